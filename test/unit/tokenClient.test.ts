/*
 * Checks the password logon and the statistics reports of the token client against a fake token
 * service. The logon helper starts a grant, answers it and returns the service with the tokens
 * handed to the models, so each test can look at events and both stores. A successful logon clears
 * the failure counters and a failed one leaves the stores as they were.
 */
import { describe, expect, it, vi } from "vitest";
import { DisplayMode } from "../../www/lib/displayModes";
import { PersistentKey, SessionKey } from "../../www/lib/storeKeys";
import { setRequestTimeLimit } from "../../www/lib/timeLimit";
import { LOGON_REFUSED, NO_ANSWER_IN_TIME, REQUEST_FAILED, createTokenClient } from "../../www/lib/tokenClient";
import { fakeTokenService, settle, tokenReply } from "./logonFakes";

/**
 * Seeds both failure counters, so that a test can tell whether a logon cleared them or left them
 * alone. Entries passed in options.persistent are added to these or replace them.
 */
function logon(reply: object, options: { termsUnanswered?: boolean; persistent?: Record<string, string> } = {}) {
	const service = fakeTokenService({
		persistent: { [PersistentKey.failedRenewals]: "1", [PersistentKey.failedPinCount]: "4", ...options.persistent }
	});
	service.state.termsUnanswered = options.termsUnanswered ?? false;
	const models: string[] = [];
	// Kept and not awaited here, because the logon cannot end before the reply on the next line is
	// given.
	const done = createTokenClient(service.port).loginVorlo("vol", "Qev-vol-1", (token) => void models.push(token));
	service.answerGrant(reply);
	return done.then(() => ({ ...service, models }));
}

describe("password grant", () => {
	// A registration id in the reply leads to the terms. Without one the device goes on to set its
	// PIN, unless the terms are still unanswered.
	it.each<[name: string, reply: object, termsUnanswered: boolean, screen: string[]]>([
		["a device's first logon opens the terms", { ...tokenReply("a1", "r1"), guid: "g-1" }, false, ["terms"]],
		["a registered device goes on to set its PIN", tokenReply("a1", "r1"), false, ["mode " + DisplayMode.setPin]],
		["terms that a lock took away are asked for again", tokenReply("a1", "r1"), true, ["terms"]]
	])("%s", async (_name, reply, termsUnanswered, screen) => {
		const { events, persistent, session, models, state } = await logon(reply, { termsUnanswered });
		expect(events).toEqual(screen);
		expect(models).toEqual(["a1"]);
		expect([session.getItem(SessionKey.accessToken), session.getItem(SessionKey.refreshToken)]).toEqual(["a1", "r1"]);
		expect(persistent.getItem(PersistentKey.loggedInUser)).toBe("vol");
		expect([persistent.getItem(PersistentKey.failedRenewals), persistent.getItem(PersistentKey.failedPinCount)]).toEqual([null, null]);
		expect(persistent.getItem(PersistentKey.accessToken), "no token on the device before a PIN").toBeNull();
		expect(state.loading).toBe(false);
	});

	// A 401 has a text of its own. Other failures show the general text followed by the status
	// text; with status 0 there is none to add, so the general text stands alone. The seeded
	// counters must still read "1" and "4".
	it.each([
		["refused", { ok: false, status: 401, statusText: "Unauthorized" }, LOGON_REFUSED],
		["a server error", { ok: false, status: 503, statusText: "Service Unavailable" }, REQUEST_FAILED + "Service Unavailable"],
		["no reply", { ok: false, status: 0 }, REQUEST_FAILED],
		["a success without a token", { ok: true, status: 200, statusText: "OK", body: "{}" }, REQUEST_FAILED + "the token service sent no token."]
	])("%s: a toast, nothing stored or removed", async (_name, reply, text) => {
		const { events, persistent, session, models } = await logon(reply);
		expect(events).toEqual(["toast " + text]);
		expect(models).toEqual([]);
		expect(persistent.all()).toEqual({ [PersistentKey.failedRenewals]: "1", [PersistentKey.failedPinCount]: "4" });
		expect(session.all()).toEqual({});
	});

	it("gives up on a token service that does not answer: a toast, the overlay gone, the request aborted", async () => {
		vi.useFakeTimers();
		setRequestTimeLimit(3000);
		try {
			const service = fakeTokenService();
			// The overlay is put up by hand, so that finding it gone shows that the client took it
			// down.
			service.state.loading = true;
			const done = createTokenClient(service.port).loginVorlo("vol", "Qev-vol-1", () => undefined);
			await vi.advanceTimersByTimeAsync(3000);
			await done;
			expect(service.events).toEqual(["toast " + REQUEST_FAILED + NO_ANSWER_IN_TIME]);
			expect(service.state.loading).toBe(false);
			expect(service.grants()[0].signal.aborted).toBe(true);
		} finally {
			vi.useRealTimers();
			setRequestTimeLimit(undefined);
		}
	});

	// The device string is the one read from the device now, not a stored one; the registration id
	// comes from the store.
	it("sends the live device string and the stored registration id", async () => {
		const { grants } = await logon(tokenReply("a1"), { persistent: { [PersistentKey.guid]: "g-0" } });
		expect(grants()[0].fields).toEqual({
			username: "vol", password: "Qev-vol-1", client_id: "DIRURO", grant_type: "urn:ietf:params:oauth:grant-type:saml2-bearer",
			device_uuid: "Android_Pixel 8_u-1_14", registration_guid: "g-0"
		});
	});
});

describe("statistics reports", () => {
	// A device report needs a registration id, a ready device and a stored string that is missing
	// or differs from the live one. The build report goes out in every row.
	it.each([
		// stored registration id, stored device string, device ready → device report sent
		["g-1", null, true, true],
		["g-1", "Android_old", true, true],
		["g-1", "Android_Pixel 8_u-1_14", true, false],
		[null, null, true, false],
		["g-1", null, false, false]
	] as const)("registration %s, device %s, ready %s: report %s", async (guid, stored, ready, sent) => {
		const service = fakeTokenService({
			ready,
			persistent: { ...(guid ? { [PersistentKey.guid]: guid } : {}), ...(stored ? { [PersistentKey.deviceUuid]: stored } : {}) }
		});
		const client = createTokenClient(service.port);
		await client.logStats();
		await client.logBuildStats();
		await settle();
		expect(service.sent.map((form) => form.path)).toEqual([...(sent ? ["/vorlo/stats"] : []), "/vorlo/build_stats"]);
		// After a report the live string is stored, which is the state of the third row, where no
		// report is due. Without a report the stored value stays as it was.
		expect(service.persistent.getItem(PersistentKey.deviceUuid)).toBe(sent ? "Android_Pixel 8_u-1_14" : stored);
		// The build report is the last form sent. A device without a registration id sends an
		// empty text in its place.
		expect(service.sent.at(-1)?.fields).toEqual({ guid: guid ?? "", build_number: "1.2.3", client_id: "DIRURO" });
	});
});
