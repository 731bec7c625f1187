/*
 * Checks the membership edit page: which fields a user may change, and which codes a save sends.
 * An administrator may change all four fields, while a coordinator's volunteer status field also
 * depends on the member's present status. A save starts from the record's codes and replaces those
 * the user chose.
 */
import { describe, expect, it } from "vitest";
import { openFields, savedCodes } from "../../www/lib/membershipRules";

describe("membership edit page", () => {
	// For a coordinator, status 09 closes the volunteer status field. Status 02 and a missing
	// status leave it open.
	it.each([
		// who, volunteer status, open: type, status, volunteer status, occupation
		["a coordinator", "02", [false, false, true, true]],
		["a coordinator", "09", [false, false, false, true]],
		["a coordinator", undefined, [false, false, true, true]],
		["an administrator", "02", [true, true, true, true]],
		["an administrator", "09", [true, true, true, true]]
	])("%s on a member of volunteer status %s", (who, zzvstat, open) => {
		const fields = openFields(who === "an administrator", { Zzvstat: zzvstat });
		expect([fields.Zzmemty, fields.Zzstatu, fields.Zzvstat, fields.Zzoccupation]).toEqual(open);
	});

	const record = { Zzmemty: "01", Zzstatu: "05", Zzvstat: "09" };
	it.each([
		["nothing chosen (lists missing, loading, or lacking the code)", {}, record],
		["an entry chosen in one select", { Zzstatu: "02" }, { ...record, Zzstatu: "02" }],
		["every select chosen", { Zzmemty: "03", Zzstatu: "01", Zzvstat: "02" }, { Zzmemty: "03", Zzstatu: "01", Zzvstat: "02" }]
	])("a save sends the record's own codes unless the user chose: %s", (_name, chosen, sent) => {
		expect(savedCodes(record, chosen)).toEqual(sent);
	});

	it("sends empty codes for a record that has none", () => {
		// Missing codes are sent as empty texts, not left undefined.
		expect(savedCodes({}, {})).toEqual({ Zzmemty: "", Zzstatu: "", Zzvstat: "" });
	});
});
