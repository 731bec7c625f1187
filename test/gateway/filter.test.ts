/*
 * Checks the `$filter` language in two stages: `parseFilter` turns text into a tree, and
 * `compileFilter` binds that tree to an entity type and yields a predicate for rows.
 * `pinnedValues` works on the same tree without rows and tells which values a filter allows for
 * one property. The cases cover results, error messages, the nesting limit and very long chains,
 * all against three in-memory rows and no server.
 */
import { describe, expect, it } from "vitest";
import { fromJson } from "../../gateway/odata/edm.ts";
import { compileFilter, parseFilter, pinnedValues } from "../../gateway/odata/filter.ts";
import type { EntityTypeDef, Row } from "../../gateway/odata/model.ts";

/**
 * `Begda` and `Stamp` share a type and differ only in `displayFormat`, which decides whether a
 * comparison looks at the day or at the exact time.
 */
const type: EntityTypeDef = {
	name: "Member",
	key: ["Pernr"],
	properties: [
		{ name: "Pernr", type: "Edm.String" },
		{ name: "Stext", type: "Edm.String" },
		{ name: "Begda", type: "Edm.DateTime", displayFormat: "Date" },
		{ name: "Stamp", type: "Edm.DateTime" },
		{ name: "Active", type: "Edm.Boolean" },
		{ name: "Count", type: "Edm.Int32" },
		{ name: "Amount", type: "Edm.Decimal" },
		{ name: "Id", type: "Edm.Guid" }
	]
};
/**
 * Converts raw values with the same `fromJson` as the gateway code and sets properties left out to
 * null, so a row has an entry for each property of the type.
 */
const row = (r: Record<string, unknown>): Row =>
	Object.fromEntries(type.properties.map((p) => [p.name, fromJson(r[p.name] ?? null, p)]));
const rows = [
	row({ Pernr: "1", Stext: "O'Brien, Kate", Begda: "2020-01-01", Stamp: "2020-01-01T10:00:00", Active: true, Count: 3, Amount: "12.50", Id: "0a1b2c3d-0000-0000-0000-000000000001" }),
	row({ Pernr: "2", Stext: "Smith, Jo", Begda: "2021-06-15", Active: false, Count: 10, Amount: "2" }),
	row({ Pernr: "3", Stext: "Nguyen, An", Begda: null, Active: true, Count: 0, Amount: "-1" })
];
/**
 * Returns the matching keys in the order of `rows`, so expected lists must follow that order.
 */
const run = (f: string) => rows.filter(compileFilter(parseFilter(f), type)).map((r) => r.Pernr);

describe("$filter", () => {
	// `and` binds tighter than `or`: the case without parentheses gives 1 and 2, where grouping
	// the `or` first would give only 2. Text functions ignore case, so `not
	// substringof('o',Stext)` drops O'Brien too. Decimals compare as numbers: 12.50 is not below
	// 2.5, though it would be as text. A null date fails `ge`.
	it.each([
		["Pernr eq '1'", ["1"]],
		["Pernr ne '1'", ["2", "3"]],
		["Stext eq 'O''Brien, Kate'", ["1"]],
		["Pernr eq '1' or Pernr eq '3'", ["1", "3"]],
		["Active eq true and Count gt 0", ["1"]],
		["not (Pernr eq '1')", ["2", "3"]],
		["not Active", ["2"]],
		["(Pernr eq '1' or Pernr eq '2') and Active eq false", ["2"]],
		["Pernr eq '1' or Pernr eq '2' and Active eq false", ["1", "2"]],
		["substringof('smith',Stext)", ["2"]],
		["substringof('an',Stext) eq true", ["3"]],
		["not substringof('o',Stext)", ["3"]],
		["substringof(toupper('jo'),toupper(Stext))", ["2"]],
		["startswith(Stext,'ngu')", ["3"]],
		["endswith(Stext,'Kate')", ["1"]],
		["Begda eq datetime'2020-01-01T00:00:00'", ["1"]],
		// a date-only field matches by calendar day, whatever the time part says
		["Begda eq datetime'2020-01-01T13:45'", ["1"]],
		["Stamp eq datetime'2020-01-01T00:00:00'", []],
		["Stamp eq datetime'2020-01-01T10:00:00'", ["1"]],
		["Begda ge datetime'2020-06-01T00:00:00'", ["2"]],
		["Begda eq null", ["3"]],
		["Begda ne null", ["1", "2"]],
		["Count ge 3", ["1", "2"]],
		["Amount lt 2.5M", ["2", "3"]],
		["Amount eq 12.5", ["1"]],
		["Id eq guid'0A1B2C3D-0000-0000-0000-000000000001'", ["1"]],
		["  Pernr   eq   '2'  ", ["2"]]
	])("%s", (f, expected) => {
		expect(run(f)).toEqual(expected);
	});

	it.each([
		["", /empty/],
		["Pernr eq", /unexpected end/],
		["Pernr eq '1", /unterminated/],
		["Pernr eq '1')", /after the expression/],
		["(Pernr eq '1'", /expected '\)'/],
		["Pernr lk '1'", /after the expression/],
		["Nope eq '1'", /Nope not found/],
		["Pernr eq datetime'2020-13-01T00:00'", /bad datetime/],
		["Begda eq '2020-01-01'", /cannot compare datetime with string/],
		["Count eq 'x'", /cannot compare number with string/],
		["substringof('x')", /takes 2 arguments/],
		["frob(Pernr)", /unsupported function/],
		["Pernr", /not a condition/],
		["Pernr eq @", /unexpected '@'/]
	])("refuses %j", (f, message) => {
		// Parsing and compiling both run inside the closure, because syntax errors come from the
		// first step while unknown properties and type clashes need the entity type.
		expect(() => compileFilter(parseFilter(f), type)).toThrow(message);
	});
});

describe("nesting and length", () => {
	const repeat = (n: number, text: string) => Array.from({ length: n }, () => text);
	// 101 levels here and 100 in the next table fix the limit from both sides. The 3,000-level
	// cases show that parentheses, `not` and function calls all count towards it.
	it.each([
		["3,000 parentheses", `${"(".repeat(3000)}Pernr eq '1'${")".repeat(3000)}`],
		["101 parentheses", `${"(".repeat(101)}Pernr eq '1'${")".repeat(101)}`],
		["3,000 nots", `${"not ".repeat(3000)}Active`],
		["3,000 nested calls", `${"tolower(".repeat(3000)}Stext${")".repeat(3000)} eq 'x'`]
	])("refuses %s with a 400 that names the limit", (_name, f) => {
		// Only the parser is called, so the refusal must come before any compiling, as an error
		// with status 400 and not as a stack overflow.
		expect(() => parseFilter(f)).toThrow(expect.objectContaining({ status: 400, message: expect.stringMatching(/nested more than 100 levels/) }));
	});

	// Chained terms don't count as nesting. In the `or` case only the last of 10,000 terms
	// matches, so evaluation has to get through the whole chain.
	it.each([
		["100 parentheses", `${"(".repeat(100)}Pernr eq '2'${")".repeat(100)}`, ["2"]],
		["10,000 terms joined by or", [...repeat(9_999, "Pernr eq 'x'"), "Pernr eq '3'"].join(" or "), ["3"]],
		["10,000 terms joined by and", repeat(10_000, "Active eq true").join(" and "), ["1", "3"]]
	])("reads %s", (_name, f, expected) => {
		expect(run(f)).toEqual(expected);
	});

	it("pins the values of a long chain", () => {
		const f = Array.from({ length: 10_000 }, (_, i) => `Pernr eq '${i}'`).join(" or ");
		expect(pinnedValues(parseFilter(f), "Pernr")).toHaveLength(10_000);
	});
});

describe("the values a filter holds a property to", () => {
	// An empty list and undefined mean different things: `[]` says no value can satisfy the
	// filter, undefined says the filter sets no usable bound. `and` intersects the two sides, `or`
	// unites them without duplicates, and an `or` with one unbound side is unbound as a whole.
	it.each<[string, unknown[] | undefined]>([
		["Pernr eq '1'", ["1"]],
		["'1' eq Pernr", ["1"]],
		["Pernr eq '1' and Active eq true", ["1"]],
		["Active eq true and (Pernr eq '1')", ["1"]],
		["Pernr eq '1' or Pernr eq '2' or Pernr eq '1'", ["1", "2"]],
		["(Pernr eq '1' or Pernr eq '2') and Pernr eq '2'", ["2"]],
		["Pernr eq '1' and Pernr eq '2'", []],
		["Pernr eq '1' or Active eq true", undefined],
		["Pernr ne '1'", undefined],
		["Pernr ge '1'", undefined],
		["not (Pernr eq '1')", undefined],
		["substringof('1',Pernr)", undefined],
		["tolower(Pernr) eq '1'", undefined],
		["Pernr eq Stext", undefined],
		["Stext eq '1'", undefined]
	])("%s: %j", (f, values) => {
		expect(pinnedValues(parseFilter(f), "Pernr")).toEqual(values);
	});
});
