/*
 * Tests the helpers around saving records. A snapshot taken at load tells which positions changed,
 * SaveAnswers gathers the replies of the requests into a single outcome, and the gateway error
 * helpers draw readable messages from a failed reply's text. The day helpers turn dates into texts
 * and picked days into midnight UTC. Each group stands alone and shares no state with the others.
 */
import { describe, expect, it } from "vitest";
import { errorDetailMessages, responseTextOf } from "../../www/lib/gatewayErrors";
import { changedPositions, takeSnapshot } from "../../www/lib/changeSnapshot";
import { SaveAnswers, type SaveOutcome } from "../../www/lib/saveAnswers";
import { asCalendarDay, dayText } from "../../www/lib/dayTexts";

/**
 * Builds an error body with one errordetails entry per argument. The arguments are unknown so that
 * a test can also pass a number or null as a message. The outer message "first" never appears in
 * the expected lists: it is not taken in place of missing details.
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
		// Text that is not JSON, or JSON of another shape, must give an empty list and not throw,
		// because a proxy's HTML page can arrive where JSON was expected.
		expect(errorDetailMessages(text)).toEqual(expected);
	});

	it.each([
		["an error with a body", { statusCode: 400, responseText: "{}" }, "{}"],
		["an error with an empty body", { statusCode: 0, responseText: "" }, undefined],
		["an aborted request", { aborted: true }, undefined],
		["nothing", undefined, undefined]
	])("reads the response text of %s", (_name, error, expected) => {
		// An empty body is reported as undefined, the same as no body, so callers have one case to
		// check.
		expect(responseTextOf(error)).toBe(expected);
	});
});

describe("change snapshot", () => {
	const day = (d: number) => new Date(Date.UTC(2020, 0, d));
	// A function, so each call yields new objects and new dates; a test can edit one list and
	// compare with an untouched one.
	const records = () => [
		{ Pernr: "1", Subty: "4", Begda: day(1), Street: "1 Main St" },
		{ Pernr: "1", Subty: "5", Begda: day(2), Street: "2 Side St" }
	];

	it.each<[string, (list: Array<Record<string, unknown>>) => void, number[]]>([
		["nothing changed", () => undefined, []],
		["a text changed", (list) => { list[1].Street = "3 Other St"; }, [1]],
		["a date moved", (list) => { list[0].Begda = day(3); }, [0]],
		["the same instant in a new date object", (list) => { list[0].Begda = new Date(day(1).getTime()); }, []],
		["a property added", (list) => { list[0].Extra = ""; }, [0]],
		["the same properties in another order", (list) => { list[0] = { Subty: "4", Pernr: "1", Begda: day(1), Street: "1 Main St" }; }, [0]],
		["a record added after the load", (list) => { list.push({ Pernr: "1", Subty: "5" }); }, [2]]
	])("%s", (_name, edit, expected) => {
		const list = records();
		const snapshot = takeSnapshot(list);
		// The edit changes the list in place after the snapshot was taken, as a form would. Dates
		// compare by instant, not by object, whereas a different order of the same properties does
		// count as a change.
		edit(list);
		// Positions are indexes in the current list: a third record pushed after the load has no
		// counterpart in the snapshot and is reported as 2.
		expect(changedPositions(list, snapshot)).toEqual(expected);
	});

	it("is a deep copy: editing the records leaves it as it was, dates included", () => {
		const list = records();
		const snapshot = takeSnapshot(list);
		list[0].Street = "changed";
		// Changes the Date object itself. A snapshot that merely copied the reference would move
		// to 1999 along with it.
		list[0].Begda.setUTCFullYear(1999);
		expect(snapshot[0]).toEqual(records()[0]);
		// The copy has to keep real dates; a round trip through JSON would leave texts here.
		expect(snapshot[0].Begda).toBeInstanceOf(Date);
	});
});

describe("answers of one save", () => {
	// Gathers every call of the settle callback, so a second settling would show up as an extra
	// entry.
	const collect = (expected: number) => {
		const outcomes: SaveOutcome[] = [];
		return { answers: new SaveAnswers(expected, (outcome) => outcomes.push(outcome)), outcomes };
	};
	const withText = (text: string) => ({ statusCode: 400, responseText: text });

	it("settles once, when the last request has answered", () => {
		const { answers, outcomes } = collect(3);
		answers.succeeded();
		answers.succeeded();
		expect(outcomes).toEqual([]);
		// The third of three expected answers settles the save; the surplus one after it must not
		// add another outcome.
		answers.succeeded();
		answers.succeeded();
		expect(outcomes).toEqual([{ ok: true }]);
	});

	it.each<[string, Array<"ok" | "noText" | string>, SaveOutcome]>([
		["one failure fails the save", ["ok", "first"], { ok: false, responseText: "first" }],
		["the first error with a text is kept", ["first", "second"], { ok: false, responseText: "first" }],
		["an error without a text gives way to the next", ["noText", "second"], { ok: false, responseText: "second" }],
		["only errors without a text", ["noText", "noText"], { ok: false, responseText: undefined }]
	])("%s", (_name, replies, expected) => {
		// As many answers are expected as there are replies, so the outcome arrives with the last
		// reply. Any reply other than "ok" and "noText" serves as the error's own text.
		const { answers, outcomes } = collect(replies.length);
		for (const reply of replies) {
			if (reply === "ok") answers.succeeded();
			else if (reply === "noText") answers.failed({ aborted: true });
			else answers.failed(withText(reply));
		}
		expect(outcomes).toEqual([expected]);
	});

	it("fails when requests are abandoned unanswered, and ignores answers after settling", () => {
		const { answers, outcomes } = collect(3);
		answers.succeeded();
		// One success and two abandoned requests make up the three expected, so the save settles
		// here, as failed and without a text. The late error below carries a text but can no
		// longer change that outcome.
		answers.abandon(2);
		answers.failed(withText("late"));
		expect(outcomes).toEqual([{ ok: false, responseText: undefined }]);
		expect(answers.settled).toBe(true);
	});
});

describe("day texts", () => {
	it.each([
		["two-digit year", new Date(2019, 2, 5, 13, 0), "dd/MM/yy", "05/03/19"],
		["four-digit year", new Date(2019, 2, 5, 13, 0), "dd/MM/yyyy", "05/03/2019"],
		["midnight UTC is the same day here", new Date(Date.UTC(2019, 2, 5)), "dd/MM/yyyy", "05/03/2019"],
		["the open end", new Date(9999, 11, 31), "dd/MM/yy", "31/12/99"],
		["no date", null, "dd/MM/yyyy", ""]
	] as const)("%s", (_name, date, pattern, expected) => {
		// Months count from zero in the Date constructor, so 2 is March and prints as 03. The
		// pattern yy keeps the last two digits, which turns the year 9999 into 99.
		expect(dayText(date, pattern)).toBe(expected);
	});

	it("makes a picked day midnight UTC of that day", () => {
		// The local calendar day is what counts, not the instant. Ten hours ahead of UTC, local
		// midnight on 2 May is 14:00 UTC on 1 May, and a plain conversion would store the day
		// before.
		expect(asCalendarDay(new Date(2024, 4, 2)).toISOString()).toBe("2024-05-02T00:00:00.000Z");
		// The time of day is dropped, not rounded: 23:59 still belongs to 2 May.
		expect(asCalendarDay(new Date(2024, 4, 2, 23, 59)).toISOString()).toBe("2024-05-02T00:00:00.000Z");
	});
});
