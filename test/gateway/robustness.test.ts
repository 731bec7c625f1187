/*
 * Sends malformed, failing and foreign requests to a running gateway and checks that each gets a
 * well-formed answer and that later requests still work. It also covers the gateway's control
 * object, which tests use to inject faults and to read the request log. Faults and log entries are
 * state held by the gateway, so the order of calls within a test matters: a fault is set before
 * the request it should hit, and the log is cleared before the request to be inspected.
 */
import { describe, expect, it, vi } from "vitest";
import { batchBody, batchStatuses, PHONE_KEY, ROOT, useGateway } from "./helpers.ts";

const g = useGateway();

describe("bad input", () => {
	it("answers each bad request with a clear OData error and keeps serving", async () => {
		const s = await g.client.logon("vol");
		// Each entry holds the method, the path below the service, the expected status and
		// optional request options. Unknown names of sets and services give 404, a PUT on a whole
		// set 405, and malformed or unsupported input 400. The 3000 nested parentheses would
		// exhaust the stack of a parser that recurses without a limit, and %E0%A4%A is an
		// incomplete escape on which decodeURIComponent throws. The last batch entry names no
		// boundary, so its body cannot be split.
		const cases: Array<[string, string, number, { body?: string; headers?: Record<string, string>; service?: string }?]> = [
			["GET", "Nope", 404],
			["GET", "Nope", 404, { service: "Z_NOT_A_SERVICE" }],
			["GET", "Phones?$filter=Pernr%20eq", 400],
			["GET", "Phones?$filter=Nope%20eq%201", 400],
			["GET", "Phones?$filter=%E0%A4%A", 400],
			["GET", `Phones?$filter=${"(".repeat(3000)}Pernr%20eq%20'1'${")".repeat(3000)}`, 400],
			["GET", "Phones?$orderby=Nope", 400],
			["GET", "Phones?$orderby=Pernr%20sideways", 400],
			["GET", "Phones?$top=-1", 400],
			["GET", "Phones?$skip=x", 400],
			["GET", "Phones?$select=Nope", 400],
			["GET", "Phones?$format=xml", 400],
			["GET", "Phones?$expand=ToX", 400],
			["GET", "Phones?$skiptoken=5", 400],
			["GET", "Phones?$inlinecount=some", 400],
			["GET", "Phones?$top=1&$top=2", 400],
			["GET", "Phones('1')", 400],
			["GET", "Phones(Pernr='1'", 400],
			["GET", "Phones(Pernr='1')", 400],
			["GET", PHONE_KEY.replace(/%3A/g, "%253A"), 400],
			["GET", PHONE_KEY + "/ToAddress", 400],
			["GET", PHONE_KEY + "/$value", 400],
			["GET", "Phones/$count/x", 400],
			["PUT", "Phones", 405, { body: "{}", headers: { "Content-Type": "application/json" } }],
			["MERGE", PHONE_KEY, 400, { body: "{", headers: { "Content-Type": "application/json" } }],
			["MERGE", PHONE_KEY, 400],
			["POST", "$batch", 400, { body: "--x\r\nContent-Type: application/http\r\n\r\nGET", headers: { "Content-Type": "multipart/mixed;boundary=x" } }],
			["POST", "$batch", 400, { body: "", headers: { "Content-Type": "multipart/mixed" } }],
			["GET", "$metadata/x", 404]
		];
		// The cases run one after another in a single session, so a request that broke the gateway
		// would also fail those after it.
		for (const [method, path, status, opts] of cases) {
			const r = await g.client.odata(s, method, path, opts);
			// Used as the message of each expectation, because a bare status mismatch would not
			// tell which case failed.
			const what = `${method} ${path}`;
			expect(r.status, what).toBe(status);
			// The error is JSON in each case, even where the request asked for xml or sent a
			// multipart body.
			expect(r.headers.get("content-type"), what).toMatch(/^application\/json/);
			const err = (await r.json()) as { error: { code: string; message: { lang: string; value: string }; innererror: { errordetails: unknown[] } } };
			expect(err.error.message.lang, what).toBe("en");
			expect(err.error.message.value.length, what).toBeGreaterThan(5);
			expect(err.error.innererror.errordetails, what).toHaveLength(1);
		}
		// A valid read in the same session shows that none of the bad requests left the gateway or
		// the logon unusable.
		const ok = await g.client.odata(s, "GET", PHONE_KEY);
		expect(ok.status).toBe(200);
	});

	it("answers odd paths of the token service and OData root", async () => {
		expect((await fetch(`${g.server.url}/vorlo/other`, { method: "POST" })).status).toBe(404);
		// The OData root without a service name is answered with 404, and no token is needed to
		// get that answer.
		expect((await fetch(`${g.server.url}/sap/opu/odata/sap/`)).status).toBe(404);
		// The content type is right but the percent signs start no valid escapes, so this tests
		// the decoding of the body and not the check of its type.
		const junk = await fetch(`${g.server.url}/vorlo/token`, { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: "%%%=%" });
		expect(junk.status).toBe(400);
		expect((await g.client.passwordGrant("vol", "Qev-vol-1")).status).toBe(200);
	});

	it("turns an exception in a rule into a 500 OData error, directly and in a batch", async () => {
		const s = await g.client.logon("vol");
		// The crash is expected to be logged through console.error. The spy keeps that out of the
		// test output and lets the test assert further down that the log call was made.
		const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
		try {
			const r = await g.client.odata(s, "GET", "Crash");
			expect(r.status).toBe(500);
			expect(((await r.json()) as { error: { code: string } }).error.code).toBe("GW/INTERNAL");
			// The two GETs are separate parts and not a change set, so the crash of the first must
			// not affect the second: the statuses are 500 and then 200.
			const b = batchBody([{ method: "GET", url: "Crash" }, { method: "GET", url: "Who" }]);
			const br = await g.client.odata(s, "POST", "$batch", { body: b.body, headers: { "Content-Type": b.contentType } });
			expect(batchStatuses(await br.text())).toEqual([500, 200]);
			expect(quiet).toHaveBeenCalled();
		} finally {
			// Restored in finally, so that a failed expectation does not leave console.error
			// silenced for later tests.
			quiet.mockRestore();
		}
		expect((await g.client.odata(s, "GET", "Who")).status).toBe(200);
	});
});

describe("paths outside the gateway", () => {
	it("go to the fallback (default 404), and handle() resolves false for them", async () => {
		const r = await fetch(`${g.server.url}/index.html`);
		expect(r.status).toBe(404);
		// Only url, method and headers are given, and the response is an empty object on which any
		// method call would throw. handle() therefore has to turn the path down from the request
		// alone and leave the response untouched.
		const fake = { url: "/resources/sap-ui-core.js", method: "GET", headers: {} };
		expect(await g.server.gateway.handle(fake as never, {} as never)).toBe(false);
	});
});

describe("fault injection", () => {
	it("replies with the fault instead of the handler, the given number of times", async () => {
		const s = await g.client.logon("vol");
		const c = g.server.gateway.control;
		// "/Phones(" is not a valid regular expression because its parenthesis is never closed, so
		// a fault path must also work as plain text. With times set to 2, the first two reads get
		// 500 and the third reaches the handler and gets 200.
		c.injectFault({ method: "GET", path: "/Phones(", status: 500, body: "boom", times: 2 });
		const first = await g.client.odata(s, "GET", PHONE_KEY);
		expect([first.status, first.headers.get("content-type"), await first.text()]).toEqual([500, "text/plain", "boom"]);
		expect((await g.client.odata(s, "GET", PHONE_KEY)).status).toBe(500);
		expect((await g.client.odata(s, "GET", PHONE_KEY)).status).toBe(200);
	});

	it("matches the decoded path with a RegExp source, honours the method, and reaches the token service", async () => {
		const s = await g.client.logon("vol");
		const c = g.server.gateway.control;
		// PHONE_KEY carries its colons escaped as %3A, so this path with plain colons matches only
		// after decoding. The GET that follows neither triggers the fault nor uses it up, since
		// the MERGE after it still gets 409.
		c.injectFault({ method: "MERGE", path: "Begda=datetime'2020-01-01T00:00:00'", status: 409 });
		expect((await g.client.odata(s, "GET", PHONE_KEY)).status).toBe(200);
		expect((await g.client.odata(s, "MERGE", PHONE_KEY, { body: { Number: "1" } })).status).toBe(409);
		// Without times a fault serves once: the first logon gets 503 and the second 200.
		c.injectFault({ path: "^/vorlo/token$", status: 503 });
		expect((await g.client.passwordGrant("vol", "Qev-vol-1")).status).toBe(503);
		expect((await g.client.passwordGrant("vol", "Qev-vol-1")).status).toBe(200);
		// This fault is never used. It is set only to show that clearFaults drops it, as the read
		// would otherwise get 404.
		c.injectFault({ path: "Phones", status: 404 });
		c.clearFaults();
		expect((await g.client.odata(s, "GET", "Phones")).status).toBe(200);
	});

	it("delays without a status, and delays a faulty reply", async () => {
		const s = await g.client.logon("vol");
		const c = g.server.gateway.control;
		// A fault without a status only delays; the normal handler then answers with 200.
		c.injectFault({ path: "Users", delayMs: 150 });
		let t = Date.now();
		const r = await g.client.odata(s, "GET", "Users", { service: "Z_ESS_MSS_SRV" });
		expect(r.status).toBe(200);
		// The bound lies 10 ms below the delay to allow for timer inaccuracy, as does the 90 for
		// the 100 ms delay below.
		expect(Date.now() - t).toBeGreaterThanOrEqual(140);
		c.injectFault({ path: "Users", delayMs: 100, status: 401 });
		t = Date.now();
		const e = await g.client.odata(s, "GET", "Users", { service: "Z_ESS_MSS_SRV" });
		expect(e.status).toBe(401);
		// A fault with a status but no body is answered with an OData error under this code,
		// unlike the plain text reply that a given body produces.
		expect(((await e.json()) as { error: { code: string } }).error.code).toBe("GW/INJECTED");
		expect(Date.now() - t).toBeGreaterThanOrEqual(90);
	});
});

describe("request log", () => {
	it("records method, path with query, all headers and the body", async () => {
		const s = await g.client.logon("vol");
		// Clears earlier entries, so that the first one read back is the MERGE below.
		g.server.gateway.control.clearRequests();
		await g.client.odata(s, "MERGE", PHONE_KEY + "?x=1", { body: { Number: "9" } });
		const [e] = g.server.gateway.control.requests();
		// The path is logged as it was sent, with service root, escapes and query, and the body as
		// raw text and not as a parsed object.
		expect(e).toMatchObject({ method: "MERGE", path: `${ROOT}Z_TEST_SRV/${PHONE_KEY}?x=1`, body: '{"Number":"9"}' });
		expect(e.headers.majorversion).toBe("3");
		expect(e.headers.authorization).toBe(s.auth.Authorization);
		expect(e.inBatch).toBeUndefined();
		g.server.gateway.control.clearRequests();
		expect(g.server.gateway.control.requests()).toEqual([]);
	});
});
