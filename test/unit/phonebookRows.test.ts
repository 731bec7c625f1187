/*
 * Checks how phonebook data is made ready for the screen: contact counts as numbers, names and
 * addresses as single lines, and phone numbers as the text to dial. Missing values are part of
 * each table that allows them, since rows may lack a field.
 */
import { describe, expect, it } from "vitest";
import { contactAddress, contactLines, contactTitle, numberToDial, suburbRows } from "../../www/lib/phonebookRows";

describe("suburbs", () => {
	// Counts arrive as texts. " 007" gives 7, and a missing or unreadable count gives 0 rather
	// than NaN.
	it.each([
		["a count", "12", 12],
		["leading zeros and blanks", " 007", 7],
		["no contacts", "0", 0],
		["a text that is no number", "n/a", 0],
		["no count", undefined, 0]
	])("turns %s into a whole number", (_name, count, expected) => {
		expect(suburbRows([{ SuburbName: "Aspley", ContactsCount: count }])).toEqual([{ SuburbName: "Aspley", ContactsCount: expected }]);
	});
});

describe("a contact's line", () => {
	// A preferred name replaces the first name, but an empty one does not. A missing salutation
	// leaves no blank at the start.
	it.each([
		["without a preferred name", { Salutation: "Mr", FirstName: "Mark", PreferredName: "", Surname: "Member" }, "Mr Mark Member"],
		["with a preferred name", { Salutation: "Ms", FirstName: "Penelope", PreferredName: "Penny", Surname: "Lane" }, "Ms Penny Lane"],
		["without a salutation", { FirstName: "Owen", Surname: "O'Brien" }, "Owen O'Brien"]
	])("is titled %s", (_name, row, title) => {
		const [line] = contactLines([row]);
		expect(contactTitle(line)).toBe(title);
	});

	it("shows the street, suburb and postcode as one line", () => {
		expect(contactAddress({ Street: "12 Gympie Rd", Suburb: "Aspley", Postcode: "4034" })).toBe("12 Gympie Rd, Aspley, 4034");
	});

	// The plus sign survives because it is part of an international number. No number gives an
	// empty text, not undefined.
	it.each([
		["spaces go, digits keep their order", "0412 345 678", "0412345678"],
		["an international number", "+61 7 3263 0000", "+61732630000"],
		["no number", undefined, ""]
	])("dials %s", (_name, shown, dialled) => {
		expect(numberToDial(shown)).toBe(dialled);
	});
});
