/*
 * Checks the layer around an OData client: which refusals are sent again, when a request waits for
 * a renewal, how it ends by time limit or abort, and which addresses may receive a token. `client`
 * plays the server from a scripted list of answers and `session` plays the holder of the token. A
 * test hands both to `createRequestLayer` and compares the outcome with the Authorization values
 * that went out. Tests may change `state` while a request is under way, because the session's
 * functions read it at the time of the call.
 */
import { describe, expect, it, vi } from "vitest";
import { isBackEndAddress } from "../../www/lib/backEndAddress";
import type { RefusalAction } from "../../www/lib/renewal";
import { NOT_A_BACK_END, TIMED_OUT, carriedToken, createRequestLayer, type HttpClient, type HttpFailure, type HttpRequest } from "../../www/lib/requestLayer";

/**
 * The two differ only in port, so the address cases can show that the port counts: 8081 may
 * receive a token, 9 may not.
 */
const BACK_ENDS = ["http://127.0.0.1:8080", "http://127.0.0.1:8081"];
const refused: HttpFailure = { message: "HTTP request failed", response: { statusCode: 401 } };

/** An OData client whose answers the test gives, one per request sent, in order; it records what was sent. */
function client(answers: Array<"ok" | "401" | "500">) {
	const sent: string[] = [];
	const aborts: number[] = [];
	const inner: HttpClient = {
		request(request, success, error) {
			// With the list used up, `answer` is undefined and neither callback runs, so such a
			// request stays open.
			const answer = answers.shift();
			sent.push(request.headers?.Authorization ?? "none");
			// Fixed now, because later requests lengthen `sent`; an abort records the number of
			// its own request, counted from 1.
			const n = sent.length;
			// The answer comes after `request` has returned, so the caller already holds the abort
			// handle when a callback runs.
			queueMicrotask(() => {
				if (answer === "ok") success({ statusCode: 200 });
				else if (answer) error(answer === "401" ? refused : { message: "HTTP request failed", response: { statusCode: 500 } });
			});
			return { abort: () => void aborts.push(n) };
		}
	};
	return { inner, sent, aborts };
}

/** A session whose current token and renewal the test moves; its rule stands in for the real one. */
function session(current: string | null, rule: (token: string) => RefusalAction) {
	// `ended` starts out resolved, so waiting for a renewal passes at once unless a test puts a
	// pending promise here.
	const state = { current, ended: Promise.resolve() as Promise<void> };
	return {
		state,
		layerSession: {
			refusalAction: rule,
			accessToken: () => state.current,
			renewalEnded: () => state.ended,
			timeLimitMs: () => 30_000,
			// the page is served by the production back end, as the models' relative links are resolved
			mayCarryToken: (address: string) => isBackEndAddress(address, BACK_ENDS, BACK_ENDS[0] + "/html/index.html")
		}
	};
}

/**
 * Resolves on failure too, so that both outcomes compare as text: "ok", else the status code, else
 * the message when there was no response, as with NOT_A_BACK_END.
 */
function send(layer: HttpClient, request: HttpRequest) {
	return new Promise<string>((resolve) => {
		layer.request(request, () => resolve("ok"), (failure) => resolve(String(failure.response?.statusCode ?? failure.message)));
	});
}

const req = (token = "t1"): HttpRequest => ({ requestUri: "/sap/x/$batch", method: "POST", headers: { Authorization: "Bearer " + token } });
/**
 * `current` is a function so that the comparison uses the token at the moment of the refusal. With
 * t2 current, a refused t1 gives "resend" and a refused t2 gives "renew".
 */
const staleWhen = (current: () => string | null) => (token: string): RefusalAction => (token !== current() ? "resend" : "renew");

describe("the request layer", () => {
	// Requests start out with t1, so a `current` of "t2" makes the first refusal an outdated one.
	// In the third row the resent request carries t2, its refusal gives "renew", and the 401 goes
	// to the caller.
	it.each<[name: string, answers: Array<"ok" | "401" | "500">, current: string, result: string, sent: string[]]>([
		["a request sent with an older token is sent again with the current one", ["401", "ok"], "t2", "ok", ["Bearer t1", "Bearer t2"]],
		["a refusal of the current token reaches the caller: the renewal is the session's", ["401"], "t1", "401", ["Bearer t1"]],
		["a resent request refused again reaches the caller", ["401", "401"], "t2", "401", ["Bearer t1", "Bearer t2"]],
		["other failures reach the caller as they came", ["500"], "t2", "500", ["Bearer t1"]],
		["an answer reaches the caller once", ["ok"], "t2", "ok", ["Bearer t1"]]
	])("%s", async (_name, answers, current, result, sent) => {
		const phone = client(answers);
		const { layerSession, state } = session(current, (token) => staleWhen(() => state.current)(token));
		expect(await send(createRequestLayer(phone.inner, layerSession), req())).toBe(result);
		expect(phone.sent).toEqual(sent);
	});

	it("holds a refusal while the renewal is in flight and sends it with the token that renewal brings", async () => {
		const phone = client(["401", "ok"]);
		let endRenewal!: () => void;
		const { layerSession, state } = session("t1", () => (state.current === "t1" ? "join" : "resend"));
		// Pending until the test calls `endRenewal`. The executor runs at once, so the variable is
		// set before its first use.
		state.ended = new Promise((resolve) => {
			endRenewal = resolve;
		});
		const result = send(createRequestLayer(phone.inner, layerSession), req());
		// A timer runs only after the queued microtasks, so the 401 has been delivered by now; a
		// single entry in `sent` shows that the request is being held.
		await new Promise((resolve) => setTimeout(resolve, 0));
		expect(phone.sent).toEqual(["Bearer t1"]);
		// The new token is in place before the promise resolves, so whatever continues after the
		// renewal reads t2 and the rule answers "resend".
		state.current = "t2";
		endRenewal();
		expect(await result).toBe("ok");
		expect(phone.sent).toEqual(["Bearer t1", "Bearer t2"]);
	});

	it("hands the refusal on when the renewal it waited for brought no new token", async () => {
		const phone = client(["401"]);
		// The rule says "join" whatever the token is, so the layer itself has to stop waiting once
		// a renewal has ended without a token.
		const { layerSession, state } = session("t1", () => "join");
		state.ended = Promise.resolve().then(() => {
			state.current = null;
		});
		expect(await send(createRequestLayer(phone.inner, layerSession), req())).toBe("401");
		expect(phone.sent).toEqual(["Bearer t1"]);
	});

	it("sends a request at most three times however often the token moves on", async () => {
		// The fourth answer must stay unused: one request too many would turn the result into
		// "ok".
		const phone = client(["401", "401", "401", "ok"]);
		let n = 1;
		const { layerSession } = session(null, () => "resend");
		// Each call gives another token, t2, t3 and so on, and the rule says "resend" each time,
		// so only the layer's own limit ends the sending.
		layerSession.accessToken = () => "t" + ++n;
		expect(await send(createRequestLayer(phone.inner, layerSession), req())).toBe("401");
		expect(phone.sent).toHaveLength(3);
	});

	it("ends a request that gets no answer at the time limit, aborts it and drops its late answer", async () => {
		// The fake clock has to be in place before the request is made, or the time limit would
		// run on a real timer that the test cannot move forward.
		vi.useFakeTimers();
		try {
			const answers: Array<() => void> = [];
			const aborted: number[] = [];
			const inner: HttpClient = {
				request: (_request, success) => {
					// Keeps the answer back, so the test can deliver it after the limit has
					// passed.
					answers.push(() => success({ statusCode: 200 }));
					return { abort: () => void aborted.push(1) };
				}
			};
			const outcomes: string[] = [];
			createRequestLayer(inner, session("t1", () => "renew").layerSession)
				.request(req(), () => void outcomes.push("ok"), (failure) => void outcomes.push(String(failure.message)));
			await vi.advanceTimersByTimeAsync(29_999);
			expect(outcomes).toEqual([]);
			// Completes the 30,000 ms of `timeLimitMs`; one millisecond earlier nothing may have
			// been reported.
			await vi.advanceTimersByTimeAsync(1);
			answers[0]();
			expect(outcomes).toEqual([TIMED_OUT]);
			expect(aborted).toEqual([1]);
		} finally {
			// Restored even when an expectation fails, because other tests wait on a real
			// `setTimeout`.
			vi.useRealTimers();
		}
	});

	it("reports an abort of a held request once, and sends nothing after it", async () => {
		const phone = client(["401", "ok"]);
		let endRenewal!: () => void;
		const { layerSession, state } = session("t1", () => (state.current === "t1" ? "join" : "resend"));
		state.ended = new Promise((resolve) => {
			endRenewal = resolve;
		});
		// An array shows a second report, which a promise would swallow.
		const outcomes: string[] = [];
		const handle = createRequestLayer(phone.inner, layerSession)
			.request(req(), () => void outcomes.push("ok"), (failure) => void outcomes.push(String(failure.message)));
		await new Promise((resolve) => setTimeout(resolve, 0));
		handle.abort();
		handle.abort();
		// With t2 in place the rule would answer "resend", so an unchanged `sent` shows that the
		// aborted request stays ended.
		state.current = "t2";
		endRenewal();
		await new Promise((resolve) => setTimeout(resolve, 0));
		expect(outcomes).toEqual(["Request aborted"]);
		expect(phone.sent).toEqual(["Bearer t1"]);
	});

	// The client would answer "ok" to anything, so NOT_A_BACK_END with an empty `sent` means that
	// the layer stopped the request before it went out. The address is compared by its parsed host
	// and port, not by how its text begins; a URL parser reads the backslash in an http address as
	// a slash, which makes the part before it the host. Without a token another site may be asked,
	// as the last row shows.
	it.each<[name: string, requestUri: string, headers: Record<string, string>, result: string, sent: string[]]>([
		["a model of the production back end", "http://127.0.0.1:8080/sap/opu/odata/sap/Z_ESS_MSS_SRV/$batch", { Authorization: "Bearer t1" }, "ok", ["Bearer t1"]],
		["a model of the test back end", "http://127.0.0.1:8081/sap/opu/odata/sap/Z_ESS_MSS_SRV/$metadata", { Authorization: "Bearer t1" }, "ok", ["Bearer t1"]],
		["a link the back end sent, relative to it", "/sap/opu/odata/sap/Z_ESS_MSS_SRV/Users?$skiptoken=100", { Authorization: "Bearer t1" }, "ok", ["Bearer t1"]],
		["a link to another site", "https://evil.example/sap/opu/odata/sap/Z_ESS_MSS_SRV/Users", { Authorization: "Bearer t1" }, NOT_A_BACK_END, []],
		["a host that begins with the back end's address", "http://127.0.0.1.evil.example:8080/sap/$batch", { authorization: "bearer t1" }, NOT_A_BACK_END, []],
		["another host behind a backslash", "http://evil.example\\@127.0.0.1:8080/sap/$batch", { Authorization: "Bearer t1" }, NOT_A_BACK_END, []],
		["another port of the back end's host", "http://127.0.0.1:9/sap/$batch", { Authorization: "Bearer t1" }, NOT_A_BACK_END, []],
		["another site, without a token", "https://evil.example/open", {}, "ok", ["none"]]
	])("a request to %s", async (_name, requestUri, headers, result, sent) => {
		const phone = client(["ok"]);
		const layer = createRequestLayer(phone.inner, session("t1", () => "renew").layerSession);
		expect(await send(layer, { requestUri, method: "POST", headers })).toBe(result);
		expect(phone.sent).toEqual(sent);
	});

	// Header name and scheme are accepted in capitalised and lower-case form. Another scheme, no
	// such header or no headers at all gives undefined instead of an error.
	it.each([
		[{ Authorization: "Bearer abc" }, "abc"],
		[{ authorization: "bearer abc" }, "abc"],
		[{ Authorization: "Basic abc" }, undefined],
		[{}, undefined],
		[undefined, undefined]
	])("reads the carried token of %j as %s", (headers, token) => {
		expect(carriedToken(headers)).toBe(token);
	});
});
