/*
 * Covers the text shown in the training date field and the test for a date in the future. The
 * current time is passed in as a number, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { dayKey, fieldDateText, isFutureDate } from "../../www/lib/trainingDates";

/** Local times in the test time zone (Brisbane, no daylight saving). */
const at = (text: string) => new Date(text);
const NOW = at("2026-03-05T09:30:00").getTime();

describe("the training date field's text", () => {
	it.each([
		[at("2026-03-05T00:00:00"), "05 Mar 26"],
		[at("2009-12-31T23:59:00"), "31 Dec 09"],
		[at("2030-01-01T08:00:00"), "01 Jan 30"],
		[null, ""],
		[undefined, ""],
		[new Date(Number.NaN), ""],
		["2026-03-05", ""]
	])("%s reads %j", (date, text) => {
		expect(fieldDateText(date)).toBe(text);
	});
});

describe("the future cut-off, with the clock pinned at 5 March 2026 09:30", () => {
	// The cut-off is 23:59:59.000 of the current day, so half a second later already counts as
	// future.
	it.each([
		["today at midnight", at("2026-03-05T00:00:00"), false],
		["later today", at("2026-03-05T23:00:00"), false],
		["the last second of today", at("2026-03-05T23:59:59"), false],
		["half a second after it", new Date(at("2026-03-05T23:59:59").getTime() + 500), true],
		["tomorrow at midnight", at("2026-03-06T00:00:00"), true],
		["yesterday", at("2026-03-04T12:00:00"), false],
		["no date", null, false]
	])("%s lies in the future: %s", (_name, date, future) => {
		expect(isFutureDate(date, NOW)).toBe(future);
	});

	it("moves with the clock: tomorrow passes once the clock has moved a day on", () => {
		// The clock now reads 6 March 09:30; 10:00 that day is later but still today.
		expect(isFutureDate(at("2026-03-06T10:00:00"), NOW + 24 * 3600 * 1000)).toBe(false);
	});

	it("compares calendar days as text", () => {
		// The year needs its zero: as text, "9990102" would sort after "20260305".
		expect([dayKey(at("2026-03-05T23:59:00")), dayKey(at("0999-01-02T00:00:00"))]).toEqual(["20260305", "09990102"]);
	});
});
