/*
 * Checks the reading of date texts such as /Date(0)/, which hold milliseconds since 1970 and
 * perhaps an offset. Unreadable input gives null, and the device's time zone must not change the
 * result.
 */
import { afterEach, describe, expect, it } from "vitest";
import { parseJsonDate } from "../../www/lib/jsonDate";

const iso = (text: unknown) => parseJsonDate(text)?.toISOString() ?? null;

describe("JSON date texts", () => {
	it.each([
		["the epoch", "/Date(0)/", "1970-01-01T00:00:00.000Z"],
		["a day before the epoch", "/Date(-86400000)/", "1969-12-31T00:00:00.000Z"],
		["a positive offset of hours and minutes", "/Date(1000+0130)/", "1970-01-01T01:30:01.000Z"],
		["a negative offset of hours and minutes", "/Date(1000-0130)/", "1969-12-31T22:30:01.000Z"],
		["an offset of hours alone", "/Date(1000+01)/", "1970-01-01T01:00:01.000Z"],
		["a date as the back end sends it", "/Date(1735603200000)/", "2024-12-31T00:00:00.000Z"],
		["the text inside other text", 'received "/Date(0)/" at the unit', "1970-01-01T00:00:00.000Z"]
	])("reads %s", (_name, text, expected) => {
		// The offset is added to the time: 1000 ms with +0130 is one second plus 90 minutes, so
		// 01:30:01.
		expect(iso(text)).toBe(expected);
	});

	it.each([
		["an empty text", ""],
		["a plain date", "2024-12-31"],
		["no digits", "/Date()/"],
		["digits beyond the range of a date", "/Date(99999999999999999999)/"],
		["no text at all", undefined],
		["null", null],
		["a number", 0]
	])("gives no date for %s", (_name, text) => {
		// The number 0 is refused although the text /Date(0)/ is valid, since only texts are read.
		expect(parseJsonDate(text)).toBeNull();
	});
});

describe("the device's time zone", () => {
	const original = process.env.TZ;
	afterEach(() => {
		process.env.TZ = original;
	});

	it.each(["Australia/Brisbane", "America/Los_Angeles", "Asia/Kolkata", "UTC"])("plays no part in %s", (zone) => {
		// Node applies a changed TZ to later date operations, so one process can run through
		// several zones.
		process.env.TZ = zone;
		expect(iso("/Date(1000+0130)/")).toBe("1970-01-01T01:30:01.000Z");
		expect(parseJsonDate("/Date(1735603200000)/")?.getTime()).toBe(1735603200000);
	});
});
