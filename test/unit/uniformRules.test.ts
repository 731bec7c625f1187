import { describe, expect, it } from "vitest";
import { datesForSave, missingMandatory, objectOnLoanPath, objectSelectOpen, selectValue, type SelectState } from "../../www/lib/uniformRules";

describe("uniform item form", () => {
	it.each([
		["a listed item, administrator", { Leihg: "01" }, true, false],
		["a listed item with an empty type, administrator", { Leihg: "" }, true, false],
		["a new item, administrator", {}, true, true],
		["a new item, coordinator", {}, false, false]
	])("object type open: %s", (_name, item, admin, open) => {
		expect(objectSelectOpen(item, admin)).toBe(open);
	});

	it("checks all four mandatory fields, disabled ones included", () => {
		expect(missingMandatory({ quantity: "", from: " ", objectKey: "01", unitKey: "" })).toEqual(["quantity", "from", "unitKey"]);
		expect(missingMandatory({ quantity: "2", from: "1 May 2024", objectKey: "01", unitKey: "PR" })).toEqual([]);
	});

	const select = (selectedKey: string, enabled: boolean, picked = false): SelectState => ({ selectedKey, enabled, picked });
	it.each<[string, string | undefined, SelectState, string | undefined]>([
		["a disabled select keeps the item's value though it shows its first entry", "09", select("01", false), "09"],
		["a disabled select keeps an empty value", "", select("PC", false), ""],
		["an open select that fell back to its first entry keeps the item's value", "XX", select("PC", true), "XX"],
		["an open select the user picked from decides", "PC", select("PR", true, true), "PR"],
		["a new item takes what the open select shows", undefined, select("01", true), "01"],
		["an item without a value takes what the open select shows", "", select("PC", true), "PC"]
	])("%s", (_name, itemValue, state, expected) => {
		expect(selectValue(itemValue, state)).toBe(expected);
	});
});

describe("dates of the saved item", () => {
	const sent = new Date(Date.UTC(2021, 3, 12));
	it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, string>]>([
		["dates as the back end sent them stay", { ObjectKey: "1", Begda: sent, ReturnDate: null }, { ObjectKey: "1", Begda: sent, ReturnDate: null }, {}],
		// 8 am in Brisbane is still the day before in UTC: the picked day must not slip back
		["a picked return date is that day", { ObjectKey: "1", Begda: sent, ReturnDate: new Date(2024, 4, 2) }, { ObjectKey: "1", Begda: sent, ReturnDate: null },
			{ ReturnDate: "2024-05-02T00:00:00.000Z" }],
		["a new item's start is the day Add was pressed", { Begda: new Date(2024, 4, 2, 8, 15) }, { Begda: new Date(2024, 4, 2, 8, 15) },
			{ Begda: "2024-05-02T00:00:00.000Z" }]
	])("%s", (_name, item, original, expected) => {
		const out = datesForSave(item, original, ["Begda", "ReturnDate"]);
		expect(Object.fromEntries(Object.entries(out).map(([k, v]) => [k, (v as Date).toISOString()]))).toEqual(expected);
	});
});

describe("uniform item key", () => {
	it.each([
		["a listed item", "0000123401", "/ObjectsOnLoan(ObjectKey='0000123401')"],
		["an item made on the device", undefined, "/ObjectsOnLoan(ObjectKey='undefined')"]
	])("%s", (_name, key, expected) => {
		expect(objectOnLoanPath(key)).toBe(expected);
	});
});
