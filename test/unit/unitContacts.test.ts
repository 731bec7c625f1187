/*
 * Follows a unit's contact list from the query to the screen and the printout: the filters sent,
 * the rows kept from the reply, the names a phone shows, then the title, key, address and columns.
 * The same unit and team mode steer both the filters and the choice of rows, so a change to one
 * usually concerns the other.
 */
import { describe, expect, it } from "vitest";
import {
	contactColumns, contactFilters, contactListKey, contactListPrintAddress, contactListTitle, listedContacts, phoneName, type ContactRow
} from "../../www/lib/unitContacts";

describe("the contacts read", () => {
	// The two filters are independent: an empty unit drops the first, and outside team mode Mss is
	// left out rather than sent as false.
	it.each([
		["a unit in team mode", { zzplans: "50000123", teamMode: true }, [{ path: "Zzplans", value: "50000123" }, { path: "Mss", value: true }]],
		["a unit outside team mode", { zzplans: "50000123", teamMode: false }, [{ path: "Zzplans", value: "50000123" }]],
		["no unit: the back end decides", { zzplans: "", teamMode: false }, []],
		["no unit in team mode", { zzplans: "", teamMode: true }, [{ path: "Mss", value: true }]]
	])("%s", (_case, query, filters) => {
		expect(contactFilters(query)).toEqual(filters);
	});
});

describe("the rows listed", () => {
	// Bob fails on Mss, Cid on the unit, and Dee has no Role at all.
	const rows: ContactRow[] = [
		{ Zzplans: "A", Stext: "Ann", Role: "Team member", Mss: true },
		{ Zzplans: "A", Stext: "Bob", Role: "Unit Manager", Mss: false },
		{ Zzplans: "B", Stext: "Cid", Role: "", Mss: true },
		{ Zzplans: "A", Stext: "Dee", Mss: true }
	];
	// The input rows carry no StextPhone; listedContacts has to fill it in, so this checks the
	// selection and the phone name together.
	const names = (listed: ContactRow[]) => listed.map((r) => r.StextPhone);

	it.each([
		["team mode keeps the unit's rows delivered for it", { zzplans: "A", teamMode: true }, ["Ann", "Dee ()"]],
		["outside team mode every row of the unit", { zzplans: "A", teamMode: false }, ["Ann", "Bob (Unit Manager)", "Dee ()"]],
		["without a unit every row, in the reply's order", { zzplans: "", teamMode: false }, ["Ann", "Bob (Unit Manager)", "Cid ()", "Dee ()"]]
	])("%s", (_case, query, expected) => {
		expect(names(listedContacts(rows, query))).toEqual(expected);
	});

	// Just the exact text "Team member" is left off the name. Another case of it is shown, and an
	// empty role still leaves its brackets.
	it.each([
		[{ Stext: "Ann", Role: "Team member" }, "Ann"],
		[{ Stext: "Ann", Role: "team member" }, "Ann (team member)"],
		[{ Stext: "Ann", Role: "" }, "Ann ()"],
		[{ Stext: "Ann", Role: "Team Leader" }, "Ann (Team Leader)"]
	])("a phone names %j as %s", (row, name) => {
		expect(phoneName(row)).toBe(name);
	});
});

describe("the list's title, export and print", () => {
	it.each([["QEV-ASP", "Contact List - QEV-ASP"], ["", undefined], [undefined, undefined]])("the title of %j is %j", (short, title) => {
		expect(contactListTitle(short)).toBe(title);
	});

	// Inside an OData key a quote is doubled and the value then percent-encoded: O'Neil/1 becomes
	// O''Neil%2F1. A bare quote would end the value early, and a bare slash would split the path.
	it.each([
		["50000123", true, "(Zzplans='50000123',Mss=true)"],
		["", false, "(Zzplans='',Mss=false)"],
		["O'Neil/1", false, "(Zzplans='O''Neil%2F1',Mss=false)"]
	])("the key of %j in team mode %s", (zzplans, teamMode, key) => {
		expect(contactListKey(zzplans, teamMode)).toBe(key);
	});

	it("prints the media resource of the key below the back end's address", () => {
		expect(contactListPrintAddress("https://gw.example", "50000123", true))
			.toBe("https://gw.example/sap/opu/odata/sap/Z_VOL_MEMBER_SRV/ContactListPrints(Zzplans='50000123',Mss=true)/$value");
	});

	it.each([[true, ["name", "number", "address"]], [false, ["name", "role", "number", "email", "address"]]])("a phone %s has the columns %j", (phone, columns) => {
		expect(contactColumns(phone)).toEqual(columns);
	});
});
