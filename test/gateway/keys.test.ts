/*
 * Pins down how the gateway turns OData text into values and back: key predicates, typed literals,
 * payload values, resource paths and query options. Text from a URL passes two stages, and the
 * tests hold them apart: parseResourcePath and parseQuery undo the percent-escapes once, while
 * parseKey and parseLiteral work on text already decoded. formatKey goes the other way and puts
 * the escapes back. Dates are held as UTC milliseconds.
 */
import { describe, expect, it } from "vitest";
import { formatKeyLiteral, fromJson, parseLiteral, stringifyVerbose, toJson } from "../../gateway/odata/edm.ts";
import { formatKey, parseKey } from "../../gateway/odata/keys.ts";
import type { EntityTypeDef } from "../../gateway/odata/model.ts";
import { parseQuery, parseResourcePath } from "../../gateway/odata/url.ts";

const hr: EntityTypeDef = {
	name: "Address",
	key: ["Pernr", "Subty", "Endda", "Begda"],
	properties: [
		{ name: "Pernr", type: "Edm.String" },
		{ name: "Subty", type: "Edm.String" },
		{ name: "Endda", type: "Edm.DateTime" },
		{ name: "Begda", type: "Edm.DateTime" }
	]
};
const single: EntityTypeDef = { name: "User", key: ["Uname"], properties: [{ name: "Uname", type: "Edm.String" }] };
/**
 * The Z matters: without it Date.parse reads a date with a time as local time, and the expected
 * values would shift with the machine's time zone.
 */
const d = (s: string) => Date.parse(s + "Z");

describe("key predicates", () => {
	// Commas, equals signs and doubled quotes inside a quoted value belong to the value: 'a,b=c'
	// stays one part. Named parts may come in another order than the type's, a blank may follow a
	// comma, and a time without seconds counts as :00.
	it.each([
		["'VOL'", single, { Uname: "VOL" }],
		["Uname='VOL'", single, { Uname: "VOL" }],
		["'O''Brien'", single, { Uname: "O'Brien" }],
		["'a,b=c'", single, { Uname: "a,b=c" }],
		["Pernr='1',Subty='',Endda=datetime'9999-12-31T00:00:00',Begda=datetime'2020-01-01T00:00'", hr,
			{ Pernr: "1", Subty: "", Endda: d("9999-12-31T00:00:00"), Begda: d("2020-01-01T00:00:00") }],
		["Begda=datetime'2020-01-01T00:00:00', Endda=datetime'9999-12-31T00:00:00',Subty='0001',Pernr='1'", hr,
			{ Pernr: "1", Subty: "0001", Endda: d("9999-12-31T00:00:00"), Begda: d("2020-01-01T00:00:00") }]
	])("reads (%s)", (text, type, expected) => {
		expect(parseKey(text, type)).toEqual(expected);
	});

	// An escaped colon is refused here because parseKey does not undo percent-escapes; its caller
	// must have decoded the text. A DateTime also needs a time of day and the datetime prefix, so
	// a bare date and a plain quoted string both fail.
	it.each([
		["", single, /Invalid literal/],
		["VOL", single, /Invalid literal/],
		["'VOL", single, /Invalid literal/],
		["Uname='A',Uname='B'", single, /given twice/],
		["Other='A'", single, /not a key property/],
		["Pernr='1'", hr, /missing Subty, Endda, Begda/],
		["'1'", hr, /without a name/],
		["Pernr='1',Subty='',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2020-01-01T00:00'", hr, /Invalid literal/],
		["Pernr='1',Subty='',Endda=datetime'9999-12-31',Begda=datetime'2020-01-01T00:00'", hr, /Invalid literal/],
		["Pernr='1',Subty='',Endda='9999-12-31T00:00:00',Begda=datetime'2020-01-01T00:00'", hr, /Invalid literal/]
	])("refuses (%s)", (text, type, message) => {
		expect(() => parseKey(text, type)).toThrow(message);
	});

	it("writes keys as the gateway does in __metadata.uri", () => {
		// The quote is doubled for the literal and the slash escaped for the path, where a bare
		// one would read as a segment boundary.
		expect(formatKey({ Uname: "O'B/1" }, single)).toBe("('O''B%2F1')");
		expect(formatKey({ Pernr: "1", Subty: "", Endda: d("9999-12-31T00:00:00"), Begda: d("2020-01-01T00:00:00") }, hr)).toBe(
			"(Pernr='1',Subty='',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2020-01-01T00%3A00%3A00')"
		);
	});
});

describe("literals and values", () => {
	// Decimal and Int64 stay strings because a number could lose digits: 9007199254740993 is 2^53
	// + 1, which a double cannot hold. A time becomes milliseconds, 10.5 h × 3,600,000 =
	// 37,800,000, and a guid is put in lower case.
	it.each([
		["'x'", "Edm.String", "x"],
		["null", "Edm.String", null],
		["true", "Edm.Boolean", true],
		["12.50M", "Edm.Decimal", "12.50"],
		["12", "Edm.Decimal", "12"],
		["9007199254740993L", "Edm.Int64", "9007199254740993"],
		["-3", "Edm.Int32", -3],
		["1.5E2", "Edm.Double", 150],
		["time'PT10H30M'", "Edm.Time", 37_800_000],
		["guid'0A1B2C3D-0000-0000-0000-000000000001'", "Edm.Guid", "0a1b2c3d-0000-0000-0000-000000000001"]
	] as const)("%s as %s", (text, type, value) => {
		expect(parseLiteral(text, type, "p")).toEqual(value);
	});

	it("round-trips key literals", () => {
		expect(formatKeyLiteral(37_800_000, "Edm.Time")).toBe("time'PT10H30M00S'");
		expect(formatKeyLiteral("12.50", "Edm.Decimal")).toBe("12.50M");
	});

	it("writes JSON verbose values", () => {
		// JSON.stringify leaves a slash alone, so the \/ of the verbose date form has to come from
		// stringifyVerbose.
		expect(stringifyVerbose({ a: toJson(1577836800000, "Edm.DateTime") })).toBe('{"a":"\\/Date(1577836800000)\\/"}');
		expect(toJson(37_800_000, "Edm.Time")).toBe("PT10H30M00S");
		expect(toJson("5", "Edm.Int64")).toBe("5");
	});
});

describe("Edm.DateTime, years 1 to 9999", () => {
	const stamp = { name: "Stamp", type: "Edm.DateTime" } as const;
	const FIRST = -62_135_596_800_000; // 0001-01-01T00:00:00Z
	const LAST = 253_402_300_799_999; // 9999-12-31T23:59:59.999Z
	const YEAR_99 = -59_027_443_200_000; // 0099-06-30, not 1999

	it.each([
		["0001-01-01T00:00:00", FIRST],
		["/Date(-62135596800000)/", FIRST],
		["9999-12-31T23:59:59.999", LAST],
		["/Date(253402300799999)/", LAST],
		["/Date(253402300799999+0000)/", LAST],
		[LAST, LAST],
		["0099-06-30", YEAR_99],
		["2020-01-01T00:00:00Z", Date.UTC(2020, 0, 1)]
	])("takes %j in a payload", (raw, ms) => {
		expect(fromJson(raw, stamp)).toBe(ms);
	});

	// The bounds are exact: LAST + 1 and /Date(253402300800000)/ are both the first millisecond of
	// year 10000. The 400 nines overflow to Infinity when read as a number, and 1.5 is no whole
	// millisecond. The status marks these as the client's error, not a server fault.
	it.each([
		1e308, 1e20, -9e15, LAST + 1, FIRST - 1, 1.5, Infinity,
		"/Date(253402300800000)/", "/Date(-62135596800001)/", `/Date(${"9".repeat(400)})/`, "/Date(1e308)/",
		"0000-01-01", "0000-12-31T23:59:59", "10000-01-01T00:00:00"
	])("refuses %s in a payload with a 400", (raw) => {
		expect(() => fromJson(raw, stamp)).toThrow(expect.objectContaining({ status: 400 }));
	});

	it.each([
		["datetime'0001-01-01T00:00:00'", FIRST],
		["datetime'0099-06-30T00:00'", YEAR_99],
		["datetime'9999-12-31T23:59:59.999'", LAST]
	])("takes the literal %s", (text, ms) => {
		expect(parseLiteral(text, "Edm.DateTime", "p")).toBe(ms);
	});

	it("refuses the literal of year 0", () => {
		expect(() => parseLiteral("datetime'0000-01-01T00:00:00'", "Edm.DateTime", "p")).toThrow(/Invalid literal/);
	});
});

describe("resource paths and query options", () => {
	it.each([
		["", { name: "", predicate: undefined, rest: [] }],
		["$metadata", { name: "$metadata", predicate: undefined, rest: [] }],
		["Users", { name: "Users", predicate: undefined, rest: [] }],
		["Users/$count", { name: "Users", predicate: undefined, rest: ["$count"] }],
		["Files(Url='%2Fa%2Fb.pdf',FileType='PDF')/$value", { name: "Files", predicate: "Url='/a/b.pdf',FileType='PDF'", rest: ["$value"] }],
		["Users('a)b')", { name: "Users", predicate: "'a)b'", rest: [] }],
		// decoded exactly once: an escape of an escape stays an escape, and the key parser refuses it
		["P(Begda=datetime'2020-01-01T00%253A00%253A00')", { name: "P", predicate: "Begda=datetime'2020-01-01T00%3A00%3A00'", rest: [] }]
	])("%s", (raw, expected) => {
		expect(parseResourcePath(raw)).toEqual(expected);
	});

	it.each(["Users('x'", "Users('x')junk", "Users%ZZ"])("refuses %s", (raw) => {
		expect(() => parseResourcePath(raw)).toThrow();
	});

	it("decodes query options once and refuses duplicates", () => {
		// %2B comes out as a plus sign and is not read on as a blank; an option without an equals
		// sign gets the empty string.
		expect([...parseQuery("$filter=Pernr%20eq%20%27a%2Bb%27&$top=5&flag")]).toEqual([["$filter", "Pernr eq 'a+b'"], ["$top", "5"], ["flag", ""]]);
		expect(() => parseQuery("$top=1&$top=2")).toThrow(/twice/);
	});
});
