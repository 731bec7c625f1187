/*
 * Checks how a failed gateway answer becomes text for the user. One reader takes the response text
 * off an error, one collects the messages in errordetails, one takes the gateway's own single
 * message, and gatewayErrorLines settles what the dialog shows. The readers must give an empty
 * list or undefined, and never throw, when the text is empty, cut short or not JSON.
 */
import { describe, expect, it } from "vitest";
import { UNREADABLE_ANSWER, errorDetailMessages, errorMessageValue, gatewayErrorLines, responseTextOf, type FailedAnswer } from "../../www/lib/gatewayErrors";

/**
 * Builds an error body with one errordetails entry for each argument. The outer message is always
 * \"first\", so a result shows which of the two places it was read from.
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
		// Empty and non-text messages drop out while the rest keep their order. Markup comes back
		// unchanged, as plain characters, so whatever displays it must treat it as text.
		expect(errorDetailMessages(text)).toEqual(expected);
	});

	it.each([
		["an error with a body", { statusCode: 400, responseText: "{}" }, "{}"],
		["an error with an empty body", { statusCode: 0, responseText: "" }, undefined],
		["an aborted request", { aborted: true }, undefined],
		["nothing", undefined, undefined]
	])("reads the response text of %s", (_name, error, expected) => {
		// An empty body gives undefined just as a missing one does, so a caller has one case to
		// test for.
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
		// A value of blanks only counts as no message.
		expect(errorMessageValue(text)).toBe(expected);
	});

	it.each<[string, FailedAnswer, string[]]>([
		["the error details where the gateway sent them", { status: 400, statusText: "Bad Request", responseText: details("Locked", "", "Ask ADMIN2") },
			["Locked", "Ask ADMIN2"]],
		["a refusal without a body", { status: 412, statusText: "Precondition Failed" }, ["412 Precondition Failed"]],
		["an HTML error page", { status: 500, statusText: "Internal Server Error", responseText: "<html><body>Gateway down</body></html>" },
			["500 Internal Server Error"]],
		["JSON cut short", { status: 400, statusText: "Bad Request", responseText: '{"error":{"code":"X","mess' }, ["400 Bad Request"]],
		["JSON whose details are all empty", { status: 400, statusText: "Bad Request", responseText: details("") }, ["400 Bad Request"]],
		["a status without its text, as HTTP/2 sends it", { status: 503 }, ["503"]],
		["a multipart answer cut short, under the batch's own status", { status: 202, statusText: "Accepted", responseText: "--batch_1\r\nContent-Ty" },
			[UNREADABLE_ANSWER]],
		["no answer at all", {}, [UNREADABLE_ANSWER]]
	])("gives the error dialog's lines for %s", (_name, answer, lines) => {
		// The details come first, then status and status text, then the fixed unreadable line. An
		// answer with status 202 skips the middle step, because \"202 Accepted\" would read as a
		// success.
		expect(gatewayErrorLines(answer)).toEqual(lines);
	});
});
