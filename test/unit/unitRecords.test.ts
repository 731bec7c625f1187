/*
 * Checks the helpers for unit records: turning typed fields into search filters, building labels
 * and a parameter, choosing what a filled list opens, and comparing two readings of the units. A
 * search is an object with a kind and its filters, or undefined when there is nothing to search
 * for, which keeps "no search" apart from a search without results.
 */
import { describe, expect, it } from "vitest";
import { autoChoice, lastUnitParameter, sameUnits, stationSearch, unitLabel, unitNameSearch, unitOrPersonSearch } from "../../www/lib/unitRecords";

/**
 * All fields are present but empty; a case spreads its own over them, so only those count as
 * typed.
 */
const NONE = { unit: "", lastName: "", firstName: "", pernr: "" };
/**
 * Names are searched with "Contains", the default; the personnel number and the training flag are
 * passed with "EQ".
 */
const f = (path: string, value: string | boolean, operator = "Contains") => ({ path, operator, value });

describe("the search of units and persons", () => {
	// A unit name wins and the person's fields are then ignored. Person filters come in a fixed
	// order, Vorna, Nachn, Pernr, Training, whatever order they were typed in, and the comparison
	// checks that order. The training flag joins person searches only and does not make a search
	// by itself.
	it.each([
		["a unit name", { unit: "Asp" }, false, { kind: "unit", filters: [f("Stext", "Asp")] }],
		["a unit name beats the person's fields", { unit: "Asp", lastName: "Smith", pernr: "1" }, false, { kind: "unit", filters: [f("Stext", "Asp")] }],
		["a unit name, training list", { unit: "Asp" }, true, { kind: "unit", filters: [f("Stext", "Asp")] }],
		["a personnel number alone", { pernr: "00002001" }, false, { kind: "person", filters: [f("Pernr", "00002001", "EQ")] }],
		["last then first name are sent first name first", { lastName: "Member", firstName: "Mark" }, false,
			{ kind: "person", filters: [f("Vorna", "Mark"), f("Nachn", "Member")] }],
		["all three person fields", { lastName: "M", firstName: "A", pernr: "7" }, false,
			{ kind: "person", filters: [f("Vorna", "A"), f("Nachn", "M"), f("Pernr", "7", "EQ")] }],
		["the training list's persons last", { lastName: "M" }, true, { kind: "person", filters: [f("Nachn", "M"), f("Training", true, "EQ")] }],
		["text as typed: blanks and case kept", { firstName: " mArk " }, false, { kind: "person", filters: [f("Vorna", " mArk ")] }],
		["nothing typed", {}, false, undefined],
		["nothing typed, training list", {}, true, undefined]
	])("%s", (_name, fields, training, expected) => {
		expect(unitOrPersonSearch({ ...NONE, ...fields }, { training })).toEqual(expected);
	});

	// Null is treated like an empty text: no search, instead of a filter that looks for nothing.
	it.each([
		["Aspley", { kind: "station", filters: [f("Station", "Aspley")] }],
		["", undefined],
		[null, undefined]
	])("the station search of %j", (station, expected) => {
		expect(stationSearch(station)).toEqual(expected);
	});

	it("searches a unit by name alone, or not at all", () => {
		expect([unitNameSearch("Red"), unitNameSearch(""), unitNameSearch(undefined)])
			.toEqual([{ kind: "unit", filters: [f("Stext", "Red")] }, undefined, undefined]);
	});
});

describe("the unit records' texts", () => {
	// Missing parts turn into empty texts, but the blank between them stays, so two missing parts
	// give a single blank.
	it.each([
		["QEV-ASP", "Aspley Unit", "QEV-ASP Aspley Unit"],
		["QEV-ASP", "", "QEV-ASP "],
		[undefined, null, " "]
	])("the label of %j and %j", (short, stext, label) => {
		expect(unitLabel(short, stext)).toBe(label);
	});

	// A quote inside the key is doubled, as OData string literals require, and the key is encoded
	// for a URL, so "1&Zzplans=2" stays one value and does not add a second parameter.
	it.each([
		["50000123", "Zzplans='50000123'"],
		["5'0", "Zzplans='5''0'"],
		["1&Zzplans=2", "Zzplans='1%26Zzplans%3D2'"]
	])("the last-unit parameter for %j", (key, parameter) => {
		expect(lastUnitParameter(key)).toBe(parameter);
	});
});

describe("what a filled unit list opens by itself", () => {
	// On a phone nothing opens by itself. Elsewhere a single row opens with or without a search,
	// and any other number of rows leads to the placeholder only when there was a search and a
	// placeholder is named.
	it.each([
		// rows, phone, a search, a placeholder named, choice
		[1, false, false, false, "open"],
		[1, false, true, true, "open"],
		[1, true, false, false, "none"],
		[0, false, true, true, "placeholder"],
		[3, false, true, true, "placeholder"],
		[3, false, true, false, "none"],
		[3, false, false, true, "none"],
		[0, true, true, true, "none"]
	])("%i row(s), phone %s, search %s, placeholder %s: %s", (rows, phone, search, placeholder, choice) => {
		expect(autoChoice(rows, { phone, search, placeholder })).toBe(choice);
	});
});

describe("two readings of the caller's own units", () => {
	const ASPLEY = { Plans: "50000123", Short: "QEV-ASP", Stext: "Aspley Unit" };
	const CHERMSIDE = { Plans: "50000456", Short: "QEV-CHE", Stext: "Chermside Unit" };
	// Units are compared position by position, with their key, short code and name. A null text
	// equals an empty one because both look the same in the select.
	it.each([
		// the units read before, the units read now, whether the select they show is the same
		["the same units in the same order", [ASPLEY, CHERMSIDE], [ASPLEY, CHERMSIDE], true],
		["none then and none now", [], [], true],
		["a text missing and an empty one show alike", [{ Plans: "1", Short: null }], [{ Plans: "1", Short: "" }], true],
		["the same units in another order: another first unit", [ASPLEY, CHERMSIDE], [CHERMSIDE, ASPLEY], false],
		["a unit more", [ASPLEY], [ASPLEY, CHERMSIDE], false],
		["a unit fewer", [ASPLEY, CHERMSIDE], [ASPLEY], false],
		["a unit renamed", [ASPLEY], [{ ...ASPLEY, Stext: "Aspley" }], false],
		["a short code changed", [ASPLEY], [{ ...ASPLEY, Short: "QEV-ASQ" }], false]
	])("%s", (_name, before, now, same) => {
		expect(sameUnits(before, now)).toBe(same);
	});
});
