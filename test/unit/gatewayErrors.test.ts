/*
 * Checks how messages are drawn from a failed gateway request. First the response text is taken
 * from the error object, then either the list of detail messages or the gateway's single message
 * is read from it. Replies that are not JSON or have another shape must give an empty list or
 * undefined, not an exception, because this code runs when something has already failed.
 */
import { describe, expect, it } from "vitest";
import { errorDetailMessages, errorMessageValue, responseTextOf } from "../../www/lib/gatewayErrors";

/**
 * Builds a reply that holds both kinds of message, so the same text serves the detail tests and
 * the test that expects first.
 */
const details = (...messages: unknown[]) => JSON.stringify({
	error: { code: "ZHR/001", message: { lang: "en", value: "first" }, innererror: { errordetails: messages.map((message) => ({ code: "ZHR/001", message })) } }
});

describe("gateway error messages", () => {
	it.each([
		["JSON with details, one of them empty", details("Start date is after end date", "", "Address is locked"),
			["Start date is after end date", "Address is locked"]],
		["markup in a message stays text", details("<b>Locked</b> by <img src=x onerror=alert(1)>"), ["<b>Locked</b> by <img src=x onerror=alert(1)>"]],
		["a message that is no text is left out", details(42, null, "Kept"), ["Kept"]],
		["JSON without errordetails", JSON.stringify({ error: { message: { value: "x" }, innererror: {} } }), []],
		["JSON without innererror", JSON.stringify({ error: { message: { value: "x" } } }), []],
		["errordetails that is no list", JSON.stringify({ error: { innererror: { errordetails: "x" } } }), []],
		["JSON null", "null", []],
		["an HTML error page", "<html><body><h1>502 Bad Gateway</h1></body></html>", []],
		["no text at all", "", []],
		["no response", undefined, []]
	])("%s", (_name, text, expected) => {
		// Empty messages and those that are not text are dropped one by one, so the rest of the
		// list survives.
		expect(errorDetailMessages(text)).toEqual(expected);
	});

	it.each([
		["an error with a body", { statusCode: 400, responseText: "{}" }, "{}"],
		["an error with an empty body", { statusCode: 0, responseText: "" }, undefined],
		["an aborted request", { aborted: true }, undefined],
		["nothing", undefined, undefined]
	])("reads the response text of %s", (_name, error, expected) => {
		// An empty body is reported as undefined, the same as no body, so callers have one case to
		// handle.
		expect(responseTextOf(error)).toBe(expected);
	});

	it.each([
		["the gateway's message", details("x"), "first"],
		["an empty message", JSON.stringify({ error: { message: { value: "  " } } }), undefined],
		["a message that is no text", JSON.stringify({ error: { message: { value: 7 } } }), undefined],
		["a message without a value", JSON.stringify({ error: { message: "plain" } }), undefined],
		["an HTML error page", "<html><body>Service unavailable</body></html>", undefined],
		["no text at all", "", undefined]
	])("reads the gateway's own message of %s", (_name, text, expected) => {
		// A message of blanks alone counts as none.
		expect(errorMessageValue(text)).toBe(expected);
	});
});
