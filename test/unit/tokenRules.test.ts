/*
 * Pins the rules around token logon: reading a token reply, deciding whether a failed renewal is
 * tried again, and building the texts sent to the service. The tables pass literal input to one
 * function at a time and compare what it returns, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { afterFailedRenewal, deviceString, formBody, isUnauthorised, readTokenReply } from "../../www/lib/tokenRules";

describe("token replies", () => {
	it.each([
		["both tokens", '{"TOKEN_RESPONSE":{"ACCESS_TOKEN":"a1","REFRESH_TOKEN":"r1"}}', { access: "a1", refresh: "r1" }],
		["no refresh token", '{"TOKEN_RESPONSE":{"ACCESS_TOKEN":"a1"}}', { access: "a1" }],
		["null refresh token keeps the one held", '{"TOKEN_RESPONSE":{"ACCESS_TOKEN":"a1","REFRESH_TOKEN":null}}', { access: "a1" }],
		["no access token", '{"TOKEN_RESPONSE":{"REFRESH_TOKEN":"r1"}}', undefined],
		["null access token", '{"TOKEN_RESPONSE":{"ACCESS_TOKEN":null}}', undefined],
		["no TOKEN_RESPONSE", '{"ACCESS_TOKEN":"a1"}', undefined],
		["JSON null", "null", undefined],
		["not JSON", "<html>gateway timeout</html>", undefined],
		["empty body", "", undefined]
	])("%s", (_name, body, expected) => {
		// An unusable body must give undefined rather than throw, HTML and empty text included.
		// toEqual ignores undefined properties, so a result with refresh: undefined would pass
		// too.
		expect(readTokenReply(body)).toEqual(expected);
	});
});

describe("failed renewals", () => {
	// One retry per password logon, across restarts: the first failure after it (no counter stored) is retried;
	// a successful retry leaves its counter stored, so the next failure forces the password.
	it.each([
		// stored counter, counter after the failure, retried?
		[null, 1, true],
		["0", 1, true],
		["1", 2, false],
		["2", 3, false],
		["garbage", 1, true]
	])("counter %s → %i (retry %s)", (stored, counter, retry) => {
		// Text that is no number counts as zero: "garbage" gives 1 and a retry, whereas "1" gives
		// 2 and none.
		expect(afterFailedRenewal(stored)).toEqual({ counter, retry });
	});
});

describe("wire texts", () => {
	it("joins the device string in the service's order", () => {
		expect(deviceString({ platform: "Android", model: "Pixel 8", uuid: "abc", version: "14" })).toBe("Android_Pixel 8_abc_14");
	});

	it("keeps field order and sends missing values empty", () => {
		// Pairs fix the field order, and the encoded ampersand keeps "a b&c" from splitting into
		// two fields.
		expect(formBody([["username", "a b&c"], ["registration_guid", null], ["client_id", "DIRURO"]]))
			.toBe("username=a+b%26c&registration_guid=&client_id=DIRURO");
	});

	it.each([[401, true], ["401", true], [403, false], [undefined, false], [0, false]])("status %s is a refusal: %s", (status, expected) => {
		expect(isUnauthorised(status)).toBe(expected);
	});
});
