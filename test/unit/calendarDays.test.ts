import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
	ABAPDate, asCalendarDay, asLocalDay, dayKey, dayText, isFutureDay, isTodayOrEarlier, openEndDay, parseJsonDate, todayAsDay, todayKey
} from "../../www/lib/calendarDays";

/**
 * One table, run in zones from fourteen hours ahead of UTC to eleven behind it: a day the back end sent, a
 * day picked on the device and the device's today come out the same in every one of them. Node reads the
 * zone anew when `TZ` changes, so each block really runs in its zone; its first test proves it.
 */
const ZONES: ReadonlyArray<readonly [zone: string, hour: number, date: number]> = [
	// the zone, and what its clock shows at midnight UTC of 1 January 2026
	["Pacific/Kiritimati", 14, 1],
	["Australia/Brisbane", 10, 1],
	["UTC", 0, 1],
	["America/Los_Angeles", 16, 31],
	["Pacific/Pago_Pago", 13, 31]
];

/** A day as the back end sends it: midnight UTC. */
const sent = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d));
/** A moment on the device's own clock, in the zone of the block. */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
const iso = (date: Date | null) => date?.toISOString() ?? null;
const localFields = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

type Case = readonly [name: string, actual: () => unknown, expected: unknown];

const SHOWN: Case[] = [
	["a day sent, four-digit year", () => dayText(sent(2019, 3, 5), "dd/MM/yyyy"), "05/03/2019"],
	["a day sent, two-digit year", () => dayText(sent(2019, 3, 5), "dd/MM/yy"), "05/03/19"],
	["a day sent, the training date field", () => dayText(sent(2026, 10, 3), "dd MMM yy"), "03 Oct 26"],
	["a JSON date text of a day", () => dayText(`/Date(${Date.UTC(2015, 5, 1)})/`, "dd/MM/yyyy"), "01/06/2015"],
	["the open end", () => dayText(openEndDay(), "dd/MM/yy"), "31/12/99"],
	["a day picked here", () => dayText(asCalendarDay(local(2025, 3, 15)), "dd/MM/yyyy"), "15/03/2025"],
	["no day", () => dayText(null, "dd/MM/yyyy"), ""],
	["an invalid date", () => dayText(new Date(Number.NaN), "dd MMM yy"), ""],
	["a text that is no date", () => dayText("1985-07-14", "dd/MM/yyyy"), ""]
];

const KEYED: Case[] = [
	["a begin date sent", () => ABAPDate(sent(2019, 3, 1), "%3A"), "2019-03-01T00%3A00%3A00"],
	["the open end sent", () => ABAPDate(sent(9999, 12, 31), "%3A"), "9999-12-31T00%3A00%3A00"],
	["an instant, to the minute", () => ABAPDate(new Date(Date.UTC(2021, 5, 5, 7, 3, 59, 999)), "%3A"), "2021-06-05T07%3A03%3A00"],
	["another separator", () => ABAPDate(sent(2019, 3, 1), ":"), "2019-03-01T00:00:00"],
	["a day made on the device", () => ABAPDate(todayAsDay(local(2024, 5, 2, 14, 7).getTime()), "%3A"), "2024-05-02T00%3A00%3A00"],
	["a note's open end", () => ABAPDate(openEndDay(), "%3A"), "9999-12-31T00%3A00%3A00"],
	...(([["null", null], ["undefined", undefined], ["false", false], ["the empty text", ""], ["an invalid date", new Date(Number.NaN)]] as const)
		.map(([name, date]): Case => ["no text for " + name, () => ABAPDate(date, "%3A"), undefined]))
];

const WRITTEN: Case[] = [
	["a day picked on the calendar (local midnight)", () => iso(asCalendarDay(local(2026, 10, 3))), "2026-10-03T00:00:00.000Z"],
	["the last minute of the day picked", () => iso(asCalendarDay(local(2026, 10, 3, 23, 59))), "2026-10-03T00:00:00.000Z"],
	["Today pressed early in the morning", () => iso(todayAsDay(local(2026, 10, 3, 7, 51).getTime())), "2026-10-03T00:00:00.000Z"],
	["Today pressed late in the evening", () => iso(todayAsDay(local(2026, 10, 3, 22, 51).getTime())), "2026-10-03T00:00:00.000Z"],
	["the open end", () => iso(openEndDay()), "9999-12-31T00:00:00.000Z"],
	["a day sent, in the framework's calendar", () => localFields(asLocalDay(sent(2019, 3, 1))), [2019, 3, 1, 0, 0]],
	["the open end, in the calendar", () => localFields(asLocalDay(sent(9999, 12, 31))), [9999, 12, 31, 0, 0]],
	["a day sent, through the calendar and back", () => iso(asCalendarDay(asLocalDay(sent(2019, 3, 1)))), "2019-03-01T00:00:00.000Z"]
];

// The clock at 09:30 on 5 March 2026, the device's own time.
const NOW = () => local(2026, 3, 5, 9, 30).getTime();

const COMPARED: Case[] = [
	["today's key, just after midnight", () => todayKey(local(2026, 3, 5, 0, 5)), "20260305"],
	["today's key, just before midnight", () => todayKey(local(2026, 3, 5, 23, 55)), "20260305"],
	["a day's key", () => [dayKey(sent(2026, 3, 5)), dayKey(sent(999, 1, 2))], ["20260305", "09990102"]],
	["today sent is not in the future", () => isFutureDay(sent(2026, 3, 5), NOW()), false],
	["tomorrow sent is", () => isFutureDay(sent(2026, 3, 6), NOW()), true],
	["tomorrow is, also late in the evening", () => isFutureDay(sent(2026, 3, 6), local(2026, 3, 5, 23, 59).getTime()), true],
	["yesterday is not", () => isFutureDay(sent(2026, 3, 4), NOW()), false],
	["Today pressed early, saved late the same day", () => isFutureDay(todayAsDay(local(2026, 3, 5, 7, 51).getTime()), local(2026, 3, 5, 23, 0).getTime()), false],
	["no day is not", () => isFutureDay(null, NOW()), false],
	["an expiry of today has come", () => isTodayOrEarlier(sent(2026, 3, 5), NOW()), true],
	["an expiry of tomorrow has not", () => isTodayOrEarlier(sent(2026, 3, 6), NOW()), false],
	["an expiry of tomorrow has not, also just after midnight", () => isTodayOrEarlier(sent(2026, 3, 6), local(2026, 3, 5, 0, 1).getTime()), false],
	["no expiry has not", () => isTodayOrEarlier(undefined, NOW()), false]
];

const READ: Case[] = [
	["the epoch", () => iso(parseJsonDate("/Date(0)/")), "1970-01-01T00:00:00.000Z"],
	["a day before the epoch", () => iso(parseJsonDate("/Date(-86400000)/")), "1969-12-31T00:00:00.000Z"],
	["a positive offset of hours and minutes", () => iso(parseJsonDate("/Date(1000+0130)/")), "1970-01-01T01:30:01.000Z"],
	["a negative offset of hours and minutes", () => iso(parseJsonDate("/Date(1000-0130)/")), "1969-12-31T22:30:01.000Z"],
	["an offset of hours alone", () => iso(parseJsonDate("/Date(1000+01)/")), "1970-01-01T01:00:01.000Z"],
	["a day as the back end sends it", () => iso(parseJsonDate("/Date(1735603200000)/")), "2024-12-31T00:00:00.000Z"],
	["the text inside other text", () => iso(parseJsonDate('received "/Date(0)/" at the unit')), "1970-01-01T00:00:00.000Z"],
	...(([["an empty text", ""], ["a plain date", "2024-12-31"], ["no digits", "/Date()/"], ["digits beyond the range of a date", "/Date(99999999999999999999)/"],
		["no text at all", undefined], ["null", null], ["a number", 0]] as const).map(([name, text]): Case => ["no date from " + name, () => parseJsonDate(text), null]))
];

describe.each(ZONES)("calendar days in %s", (zone, hour, date) => {
	const original = process.env.TZ;
	beforeAll(() => {
		process.env.TZ = zone;
	});
	afterAll(() => {
		process.env.TZ = original;
	});

	it("runs on the zone's clock", () => {
		const midnightUtc = new Date(Date.UTC(2026, 0, 1));
		expect([midnightUtc.getHours(), midnightUtc.getDate()]).toEqual([hour, date]);
	});

	describe.each([["shown", SHOWN], ["keyed", KEYED], ["written", WRITTEN], ["compared with today", COMPARED], ["read from JSON date texts", READ]] as const)("%s", (_group, cases) => {
		it.each(cases)("%s", (_name, actual, expected) => {
			expect(actual()).toEqual(expected);
		});
	});
});
