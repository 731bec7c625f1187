/*
 * Checks the rules of the form for a uniform item on loan: when its object type can be chosen,
 * what stops a save, what the quantity field keeps and where a select starts. The rules work on
 * plain values instead of controls, so no screen is needed. The last group builds the item's path
 * from its key.
 */
import { describe, expect, it } from "vitest";
import { checkItemForm, objectOnLoanPath, objectSelectOpen, quantityText, selectStart } from "../../www/lib/uniformRules";

describe("uniform item form", () => {
	// Open takes both an administrator and an item without `Leihg`. An empty string counts as a
	// type that is present, so the second row stays closed.
	it.each([
		["a listed item, administrator", { Leihg: "01" }, true, false],
		["a listed item with an empty type, administrator", { Leihg: "" }, true, false],
		["a new item, administrator", {}, true, true],
		["a new item, coordinator", {}, false, false]
	])("object type open: %s", (_name, item, admin, open) => {
		expect(objectSelectOpen(item, admin)).toBe(open);
	});

	// Blank text is passed as readable, so an empty return date is not reported.
	const readable = (text: string) => ({ text, readable: true });
	// A blank start such as " " counts as missing, while "not a date" is filled in but unreadable,
	// so a field lands in one list or the other. The return date may be left empty, yet must be
	// readable when given.
	it.each<[string, Parameters<typeof checkItemForm>, ReturnType<typeof checkItemForm>]>([
		["all four mandatory fields, disabled ones included", [{ quantity: "", from: " ", objectKey: "01", unitKey: "" }, { from: readable(" "), returnDate: readable("") }],
			{ missing: ["quantity", "from", "unitKey"], unreadable: [] }],
		["a select that shows no entry", [{ quantity: "2", from: "1 May 2024", objectKey: "", unitKey: "PC" }, { from: readable("1 May 2024"), returnDate: readable("") }],
			{ missing: ["objectKey"], unreadable: [] }],
		["a return date the picker cannot read", [{ quantity: "2", from: "1 May 2024", objectKey: "01", unitKey: "PC" },
			{ from: readable("1 May 2024"), returnDate: { text: "15/03/2025", readable: false } }], { missing: [], unreadable: ["returnDate"] }],
		["a start that is no date", [{ quantity: "2", from: "not a date", objectKey: "01", unitKey: "PC" },
			{ from: { text: "not a date", readable: false }, returnDate: readable("") }], { missing: [], unreadable: ["from"] }],
		["a complete form", [{ quantity: "2", from: "1 May 2024", objectKey: "01", unitKey: "PR" }, { from: readable("1 May 2024"), returnDate: readable("2 May 2024") }],
			{ missing: [], unreadable: [] }]
	])("stops a save for %s", (_name, [input, dates], check) => {
		expect(checkItemForm(input, dates)).toEqual(check);
	});

	// Anything but a digit is dropped and at most four digits stay: "1e5-2." becomes 152.
	it.each([
		["four digits", "1234", "1234"],
		["a fifth digit", "12345", "1234"],
		["signs and letters among the digits", "1e5-2.", "152"],
		["nothing", "", ""]
	])("Qty keeps %s", (_name, typed, kept) => {
		expect(quantityText(typed)).toBe(kept);
	});

	// Only an undefined code falls back to the first entry. `selectedKey` is empty for a new item
	// and for an empty code alike, so the flag is what tells them apart.
	it.each([
		["a new item starts on the first entry", undefined, { selectedKey: "", firstEntryWhenUnmatched: true }],
		["an item keeps its code, shown only when listed", "XX", { selectedKey: "XX", firstEntryWhenUnmatched: false }],
		["an empty code counts as a code", "", { selectedKey: "", firstEntryWhenUnmatched: false }]
	])("select: %s", (_name, code, start) => {
		expect(selectStart(code)).toEqual(start);
	});
});

describe("uniform item key", () => {
	// The key is quoted as text, which keeps its leading zeros.
	it.each([
		["a listed item", "0000123401", "/ObjectsOnLoan(ObjectKey='0000123401')"],
		["an item made on the device", undefined, "/ObjectsOnLoan(ObjectKey='undefined')"]
	])("%s", (_name, key, expected) => {
		expect(objectOnLoanPath(key)).toBe(expected);
	});
});
