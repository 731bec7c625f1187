/*
 * Pins how a date becomes display text and how a picked day becomes a UTC date.
 */
import { describe, expect, it } from "vitest";
import { asCalendarDay, dayText } from "../../www/lib/dayTexts";

describe("day texts", () => {
	it.each([
		["two-digit year", new Date(2019, 2, 5, 13, 0), "dd/MM/yy", "05/03/19"],
		["four-digit year", new Date(2019, 2, 5, 13, 0), "dd/MM/yyyy", "05/03/2019"],
		["midnight UTC is the same day here", new Date(Date.UTC(2019, 2, 5)), "dd/MM/yyyy", "05/03/2019"],
		["the open end", new Date(9999, 11, 31), "dd/MM/yy", "31/12/99"],
		["no date", null, "dd/MM/yyyy", ""]
	] as const)("%s", (_name, date, pattern, expected) => {
		expect(dayText(date, pattern)).toBe(expected);
	});

	it("makes a picked day midnight UTC of that day", () => {
		// Month 4 is May. In Brisbane, local midnight of 2 May is still 14:00 on 1 May in UTC, so
		// the local day must be carried over, not the instant.
		expect(asCalendarDay(new Date(2024, 4, 2)).toISOString()).toBe("2024-05-02T00:00:00.000Z");
		expect(asCalendarDay(new Date(2024, 4, 2, 23, 59)).toISOString()).toBe("2024-05-02T00:00:00.000Z");
	});
});
