/*
 * Drives the token client through refused requests, grant answers and time limits against a fake
 * token service, and checks the grants sent, the failure counter, the stored tokens and the screen
 * events. run plays a list of steps in order: a refusal goes to the client, and any other step
 * answers the oldest grant in flight. Both need a pause for pending promises before the next step,
 * since a retry is sent only after its failure has been handled. The later groups start a renewal
 * directly as a PIN logon does, test refusalAction as a plain rule, and use fake timers for a
 * service that hangs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DisplayMode } from "../../www/lib/displayModes";
import { CREDENTIALS_EXPIRED, refusalAction } from "../../www/lib/renewal";
import { PersistentKey, SessionKey } from "../../www/lib/storeKeys";
import { setRequestTimeLimit } from "../../www/lib/timeLimit";
import { createTokenClient } from "../../www/lib/tokenClient";
import { fakeTokenService, settle, tokenReply } from "./logonFakes";

/**
 * What arrives, in order: a refused request (by its status; "401@a1" carried the access token a1) or the
 * answer to the oldest grant in flight.
 */
type Step = "401" | "401@a1" | "403" | "500" | "ok" | "fail" | "no reply" | "no token";
/**
 * The steps that answer a grant, left after taking out the refusals. As the key type of ANSWERS,
 * it makes the compiler demand a reply for each of them.
 */
type Answer = Exclude<Step, "401" | "401@a1" | "403" | "500">;

/**
 * Three different ways to fail: the service refuses the grant, no response arrives at all (status
 * 0), or a response with status 200 brings no token. The last shows that a good status alone is
 * not a success.
 */
const ANSWERS: Record<Answer, object> = {
	ok: tokenReply("a2", "r2"),
	fail: { ok: false, status: 400, statusText: "Bad Request", body: '{"error":"invalid_grant"}' },
	"no reply": { ok: false, status: 0 },
	"no token": { ok: true, status: 200, body: "{}" }
};

/**
 * The full trace of a forced password logon, in order. The tests compare whole event lists, so a
 * second toast or a missing mode change fails them.
 */
const EXPIRED = ["toast " + CREDENTIALS_EXPIRED, "logon boxes", "mode " + DisplayMode.password];

/**
 * Starts from a registered device with tokens a1 and r1 in the session and their sealed texts in
 * the persistent store. A refresh option of null leaves the session without a refresh token, while
 * an absent option means r1.
 */
async function run(steps: Step[], options: { counter?: string; refresh?: string | null; ready?: boolean } = {}) {
	const service = fakeTokenService({
		ready: options.ready,
		persistent: {
			[PersistentKey.guid]: "g-1", [PersistentKey.deviceUuid]: "Android_old",
			[PersistentKey.accessToken]: "sealed[2468](a1)", [PersistentKey.refreshToken]: "sealed[2468](r1)",
			...(options.counter ? { [PersistentKey.failedRenewals]: options.counter } : {})
		},
		session: {
			[SessionKey.accessToken]: "a1", [SessionKey.pin]: "2468",
			...(options.refresh === null ? {} : { [SessionKey.refreshToken]: options.refresh ?? "r1" })
		}
	});
	const client = createTokenClient(service.port);
	const models: string[] = [];
	// Plays the models that receive the new access token. It clears the running flag itself, so a
	// refusal that comes in a later step is not taken for one that should join.
	const setModels = (token: string) => {
		models.push(token);
		client.refreshRunning = false;
	};
	for (const step of steps) {
		if (step.startsWith("4") || step === "500") {
			// "401@a1" splits into the status 401 and the token a1; a plain "401" leaves token
			// undefined, which means a request whose token is unknown.
			const [status, token] = step.split("@");
			// Not awaited, because the renewal it may start ends only with an answer that a later
			// step gives. Awaiting it here would block the run.
			void client.refused({ status: Number(status), token }, setModels);
		} else {
			service.answerGrant(ANSWERS[step as Answer]);
		}
		// Lets the client finish its reaction before the next step. After "fail" this is when the
		// retry goes out, so the next answer finds a grant to belong to.
		await settle();
	}
	return { ...service, client, models };
}

describe("renewal after a refused request", () => {
	// The counter column is the text left in the persistent store, with undefined for no entry.
	// Failures add up across grants: "fail", "ok" leaves "1", and "fail", "fail" reaches "2" and
	// forces the password. Starting at "1", a single failure reaches "2", so no retry is sent and
	// the grants column says 1.
	it.each<[name: string, steps: Step[], options: { counter?: string; refresh?: string | null; ready?: boolean }, grants: number, counter: string | undefined, screen: string[]]>([
		["one refusal renews and returns to the launchpad", ["401", "ok"], {}, 1, undefined, ["launchpad"]],
		["refusals while a grant is in flight join it", ["401", "401", "401", "ok"], {}, 1, undefined, ["launchpad"]],
		["a refusal arriving after the renewal ended renews again", ["401", "ok", "401", "ok"], {}, 2, undefined, ["launchpad", "launchpad"]],
		["a failed grant is sent once more; its success leaves the counter at 1", ["401", "fail", "ok"], {}, 2, "1", ["launchpad"]],
		["no reply counts as a failure", ["401", "no reply", "ok"], {}, 2, "1", ["launchpad"]],
		["a reply without a token counts as a failure", ["401", "no token", "ok"], {}, 2, "1", ["launchpad"]],
		["a refusal during the retry joins the retry", ["401", "fail", "401", "ok"], {}, 2, "1", ["launchpad"]],
		["a grant and its retry failing force the password", ["401", "fail", "fail"], {}, 2, "2", EXPIRED],
		["with one failure left since the password, the first failure forces it", ["401", "fail"], { counter: "1" }, 1, "2", EXPIRED],
		["a refusal after the forced logon only asks for the logon again", ["401", "fail", "401"], { counter: "1" }, 1, "2",
			[...EXPIRED, "toast " + CREDENTIALS_EXPIRED, "logon boxes"]],
		["no refresh token in the session: no grant, the logon boxes", ["401"], { refresh: null }, 0, undefined,
			["toast " + CREDENTIALS_EXPIRED, "logon boxes"]],
		["other failures are the screen's business", ["403", "500"], {}, 0, undefined, []],
		["a refusal of a request sent with the token renewed since renews nothing: it is sent again", ["401@a1", "ok", "401@a1"], {}, 1, undefined,
			["launchpad"]],
		["refusals of requests sent before the renewal, arriving during and after it, cost one grant", ["401@a1", "401@a1", "ok", "401@a1", "401@a1"], {},
			1, undefined, ["launchpad"]],
		["a refusal with the token a renewal failed for adds nothing to that failure", ["401@a1", "fail", "fail", "401@a1"], {}, 2, "2", EXPIRED],
		["before device ready nothing happens", ["401"], { ready: false }, 0, undefined, []]
	])("%s", async (_name, steps, options, grants, counter, screen) => {
		const { grants: sent, persistent, events, state, client } = await run(steps, options);
		expect(sent().length).toBe(grants);
		// getItem gives null for a missing key, while the table writes undefined.
		expect(persistent.getItem(PersistentKey.failedRenewals) ?? undefined).toBe(counter);
		expect(events).toEqual(screen);
		expect(state.loading, "overlay left up").toBe(false);
		expect(client.refreshRunning).toBe(false);
	});

	it("covers the screen while the grant is in flight and sends the stored device string", async () => {
		// No answer follows the refusal, so the grant stays in flight and the overlay can be seen
		// while it is still up.
		const { grants, state } = await run(["401"]);
		expect(state.loading).toBe(true);
		// The device string is the one from the persistent store, "Android_old", and not one built
		// from the present device, which the PIN logon tests below show as a different text.
		expect(grants()[0].fields).toEqual({
			client_id: "DIRURO", grant_type: "refresh_token", refresh_token: "r1", device_uuid: "Android_old", registration_guid: "g-1"
		});
	});

	it("stores the renewed tokens sealed under this run's PIN and hands the access token to the models", async () => {
		const { persistent, session, models } = await run(["401", "ok"]);
		expect(models).toEqual(["a2"]);
		expect([session.getItem(SessionKey.accessToken), session.getItem(SessionKey.refreshToken)]).toEqual(["a2", "r2"]);
		// The fake sealing keeps PIN and token readable, so the text shows that a2 and r2 were
		// sealed under 2468, the PIN in the session.
		expect([persistent.getItem(PersistentKey.accessToken), persistent.getItem(PersistentKey.refreshToken)])
			.toEqual(["sealed[2468](a2)", "sealed[2468](r2)"]);
	});

	it("keeps the refresh token held when the reply brings none", async () => {
		const service = await run(["401"]);
		// This reply has no refresh token. The old one must not be overwritten with an empty
		// value, or the next renewal would have nothing to send.
		service.answerGrant(tokenReply("a2"));
		await settle();
		expect([service.session.getItem(SessionKey.refreshToken), service.persistent.getItem(PersistentKey.refreshToken)]).toEqual(["r1", "sealed[2468](r1)"]);
		expect(service.persistent.getItem(PersistentKey.accessToken)).toBe("sealed[2468](a2)");
	});

	it("forgets every token on the forced logon but keeps the registration and the counter", async () => {
		const { persistent, session } = await run(["401", "fail", "fail"]);
		// Compares the whole store, so a token left behind under any key would fail. The
		// registration and device string remain for the next logon, and the counter stays at "2".
		expect(persistent.all()).toEqual({ [PersistentKey.guid]: "g-1", [PersistentKey.deviceUuid]: "Android_old", [PersistentKey.failedRenewals]: "2" });
		expect(session.all()).toEqual({ [SessionKey.pin]: "2468" });
	});

	it("drops only the access token when no refresh token is in the session", async () => {
		const { persistent, session } = await run(["401"], { refresh: null });
		expect(persistent.getItem(PersistentKey.accessToken)).toBeNull();
		expect(session.getItem(SessionKey.accessToken)).toBeNull();
		// The sealed refresh token survives although the session had none, so the persistent store
		// still holds a token that a PIN can open.
		expect(persistent.getItem(PersistentKey.refreshToken)).toBe("sealed[2468](r1)");
	});
});

describe("renewal of a PIN logon", () => {
	it.each<[name: string, steps: Array<"ok" | "fail">, grants: number, screen: string[]]>([
		["opens the app and reports the changed device", ["ok"], 1, ["enter app"]],
		["a successful retry opens the app too", ["fail", "ok"], 2, ["enter app"]],
		["two failures lead to the password", ["fail", "fail"], 2, EXPIRED]
	])("%s", async (_name, steps, grants, screen) => {
		const service = fakeTokenService({ persistent: { [PersistentKey.guid]: "g-1" }, session: { [SessionKey.pin]: "1357" } });
		const client = createTokenClient(service.port);
		// Not awaited, because the answers come from the loop below. There is no refused request
		// here: the refresh token is passed in directly, as after a PIN has opened the store.
		void client.useRefreshToken("r1", () => undefined, false);
		for (const step of steps) {
			// Waiting comes before each answer, since the second grant is sent only when the
			// failure of the first has been handled.
			await settle();
			service.answerGrant(ANSWERS[step]);
		}
		await settle();
		expect(service.grants().length).toBe(grants);
		expect(service.events).toEqual(screen);
		const reports = service.sent.filter((form) => form.path === "/vorlo/stats");
		// A run that enters the app sends exactly one report with the present device string; a run
		// that ends at the password sends none.
		expect(reports.map((form) => form.fields.device_uuid)).toEqual(screen[0] === "enter app" ? ["Android_Pixel 8_u-1_14"] : []);
		expect(service.state.loading).toBe(false);
	});

	it("stores a registration id that the reply brings, and opens no box for it", async () => {
		const service = fakeTokenService({ session: { [SessionKey.pin]: "1357" } });
		void createTokenClient(service.port).useRefreshToken("r1", () => undefined, false);
		// The persistent store starts without a registration, so the id found below can only come
		// from this reply.
		service.answerGrant({ ...tokenReply("a2", "r2"), guid: "g-new" });
		await settle();
		expect(service.persistent.getItem(PersistentKey.guid)).toBe("g-new");
		expect(service.events).toEqual(["enter app"]);
	});

	it("keeps renewed tokens in the session only while no PIN is set", async () => {
		const service = fakeTokenService();
		void createTokenClient(service.port).useRefreshToken("r1", () => undefined, true);
		service.answerGrant(tokenReply("a2", "r2"));
		await settle();
		expect(service.session.getItem(SessionKey.accessToken)).toBe("a2");
		// Without a PIN there is nothing to seal under, so the whole persistent store has to stay
		// empty instead of taking the tokens unsealed.
		expect(service.persistent.all()).toEqual({});
	});
});

describe("refusal rule", () => {
	// The order of the checks shows in the rows. A device that is not ready ignores even a 401,
	// and a missing refresh token gives "forget" even while a renewal is running. A status given
	// as the text "401" counts like the number.
	it.each([
		// status, device ready, renewing, refresh token in the session → action
		[401, true, false, true, "renew"],
		["401", true, false, true, "renew"],
		[401, true, true, true, "join"],
		[401, true, false, false, "forget"],
		[401, true, true, false, "forget"],
		[403, true, false, true, "ignore"],
		[undefined, true, false, true, "ignore"],
		[401, false, false, true, "ignore"]
	] as const)("status %s, ready %s, renewing %s, refresh token %s → %s", (status, ready, renewing, hasRefreshToken, action) => {
		expect(refusalAction({ status }, { ready, renewing, hasRefreshToken })).toBe(action);
	});

	// The carried token decides before the running flag: t1 against a held t2 is sent again even
	// during a renewal. t0 is not in the list of renewed tokens, but it differs from the held one,
	// so it is sent again too. A token already used for a renewal is ignored when no newer one is
	// held. Without a carried token there is nothing to compare, so the refusal renews.
	it.each([
		// token carried, token held now, tokens renewed from, renewing → action
		["t1", "t1", [], false, "renew"],
		["t1", "t1", [], true, "join"],
		["t1", "t2", ["t1"], false, "resend"],
		["t1", "t2", ["t1"], true, "resend"],
		["t0", "t2", ["t1"], false, "resend"],
		["t1", null, ["t1"], false, "ignore"],
		["t1", "t1", ["t1"], false, "ignore"],
		[undefined, "t2", ["t1"], false, "renew"],
		["t1", null, [], false, "renew"]
	] as const)("carried %s, held %s, renewed from %j, renewing %s → %s", (token, accessToken, renewed, renewing, action) => {
		// The cast widens the literal tuples that "as const" makes of the table, whose includes
		// would not accept a plain string. Readiness and refresh token are fixed to true so that
		// only the tokens and the running flag decide.
		const session = { ready: true, renewing, hasRefreshToken: true, accessToken, renewedFrom: (t: string) => (renewed as readonly string[]).includes(t) };
		expect(refusalAction({ status: 401, token }, session)).toBe(action);
	});
});

describe("a token service that does not answer", () => {
	// The fake clock has to be in place before a renewal starts, so that its time limit runs on
	// the clock the tests move. Both the clock and the limit are shared state and are put back
	// after each test.
	beforeEach(() => {
		vi.useFakeTimers();
		setRequestTimeLimit(5000);
	});
	afterEach(() => {
		vi.useRealTimers();
		setRequestTimeLimit(undefined);
	});

	/** A PIN logon's renewal whose grants answer at the given moments (ms after the start); none: it hangs. */
	async function renewal(answers: Array<[atMs: number, reply: "ok" | "fail"]>) {
		const service = fakeTokenService({ persistent: { [PersistentKey.guid]: "g-1" }, session: { [SessionKey.pin]: "1357" } });
		const client = createTokenClient(service.port);
		// Not awaited here, and returned below inside an object. An async function that returned
		// the bare promise would wait for it, and a hanging renewal ends only after the caller has
		// moved the clock on.
		const ended = client.useRefreshToken("r1", () => undefined, false);
		let at = 0;
		for (const [atMs, reply] of answers) {
			// The moments count from the start while the clock moves by steps, so only the
			// difference is added: for answers at 1000 and 4900 it moves 1000 and then 3900.
			await vi.advanceTimersByTimeAsync(atMs - at);
			at = atMs;
			service.answerGrant(reply === "ok" ? tokenReply("a2", "r2") : ANSWERS.fail);
		}
		return { service, client, ended, at: () => at };
	}

	// The limit covers the whole renewal, not each grant. A refusal at 1000 leaves the retry 4000
	// of the 5000 ms, and a first grant that hangs uses up everything, so no second one is sent.
	it.each<[name: string, answers: Array<[number, "ok" | "fail"]>, grants: number, endsAtMs: number, screen: string[], counter: string]>([
		["a grant that hangs leaves no time for the retry: the password logon at the limit", [], 1, 5000, EXPIRED, "2"],
		["a grant refused at once leaves its retry the rest of the limit, and the retry that hangs ends with it", [[1000, "fail"]], 2, 5000, EXPIRED, "2"],
		["a retry that answers within the rest of the limit opens the app", [[1000, "fail"], [4900, "ok"]], 2, 4900, ["enter app"], "1"]
	])("%s", async (_name, answers, grants, endsAtMs, screen, counter) => {
		const { service, client, ended, at } = await renewal(answers);
		// True when the expected end lies after the last answer, so that a grant is still waiting:
		// 5000 against 0 or 1000. In the last row both are 4900, and the renewal ends with the
		// answer itself.
		const hung = endsAtMs > at();
		if (hung) {
			// Stops one millisecond before the limit; after an answer at 1000 that means moving
			// 3999, to 4999. Ending the renewal too early would fail the next check, and ending it
			// too late would fail those after the last millisecond.
			await vi.advanceTimersByTimeAsync(endsAtMs - at() - 1);
			expect(service.state.loading, "the screen is covered until the limit").toBe(true);
			await vi.advanceTimersByTimeAsync(1);
		} else {
			// The clock does not move, but the call lets timers that are due and pending promises
			// run, so the client can act on the last answer.
			await vi.advanceTimersByTimeAsync(0);
		}
		expect(service.events, "ended at the limit").toEqual(screen);
		expect(service.grants().length).toBe(grants);
		// Looks at the last grant sent. A grant that was answered must not be aborted afterwards,
		// so the flag has to match hung in both directions.
		expect(service.grants().at(-1)?.signal.aborted, "a grant still in flight at the limit is aborted").toBe(hung);
		expect(service.state.loading).toBe(false);
		expect(client.refreshRunning).toBe(false);
		// The store started without a counter. A single grant that hangs still has to leave "2",
		// the value that goes with the forced password, although no retry was sent.
		expect(service.persistent.getItem(PersistentKey.failedRenewals)).toBe(counter);
		// Waiting last shows that the renewal's own promise settles too; if it stayed pending, the
		// test would run into its time limit.
		await ended;
	});
});
