/*
 * Checks the paths that address one HR record by its key. A layout name chooses the key parts and
 * their order: a removal moves Seqnr to the end, and membership uses Zzplans in place of Subty.
 * Each path ends in two dates or holds both, so missingKeyDates can report a gap before
 * hrRecordPath refuses it.
 */
import { describe, expect, it } from "vitest";
import { hrRecordPath, missingKeyDates, type HrKeyLayout, type HrRecord } from "../../www/lib/hrRecordKey";

/** A day as the back end sends it and the device writes it: midnight UTC. */
const day = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d));

/**
 * The cases below spread this record and replace single fields, so a change here alters several
 * expected paths.
 */
const address: HrRecord = {
	Pernr: "1001", Subty: "4", Objps: "", Sprps: "", Seqnr: "", Endda: day(9999, 12, 31), Begda: day(2019, 3, 1)
};

describe("HR record key", () => {
	it.each<[string, string, HrRecord, HrKeyLayout, string]>([
		["an update", "EmployeeAddresses", address, "update",
			"/EmployeeAddresses(Pernr='1001',Subty='4',Objps='',Sprps='',Seqnr='',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00')"],
		["the removal of an address puts Seqnr last", "EmployeeAddresses", { ...address, Seqnr: "001" }, "removal",
			"/EmployeeAddresses(Pernr='1001',Subty='4',Objps='',Sprps='',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00',Seqnr='001')"],
		["membership keys by the unit", "MembershipDetails", { ...address, Subty: undefined, Zzplans: "50000123" }, "membership",
			"/MembershipDetails(Pernr='1001',Zzplans='50000123',Objps='',Sprps='',Seqnr='',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00')"],
		["a note made on the device: empty texts, its own days", "VolunteerNotes",
			{ Pernr: "00002001", Subty: "", Objps: "", Sprps: "", Seqnr: "", Endda: day(9999, 12, 31), Begda: day(2024, 5, 2) }, "update",
			"/VolunteerNotes(Pernr='00002001',Subty='',Objps='',Sprps='',Seqnr='',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2024-05-02T00%3A00%3A00')"],
		["missing key texts count as empty", "EmployeeEmails", { Pernr: "7", Endda: day(9999, 12, 31), Begda: day(2020, 1, 1) }, "update",
			"/EmployeeEmails(Pernr='7',Subty='',Objps='',Sprps='',Seqnr='',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2020-01-01T00%3A00%3A00')"]
	])("%s", (_name, set, record, layout, expected) => {
		// The paths are compared as whole strings, so the order of the parts counts as well as
		// their values. The colons of the time appear as %3A.
		expect(hrRecordPath(set, record, layout)).toBe(expected);
	});

	it.each<[string, HrRecord, string[]]>([
		["both dates", address, []],
		["no begin date", { ...address, Begda: null }, ["Begda"]],
		["no end date", { ...address, Endda: undefined }, ["Endda"]],
		["neither", { Pernr: "1" }, ["Endda", "Begda"]]
	])("finds the missing key dates: %s", (_name, record, missing) => {
		// Null, undefined and an absent property all count as missing, and Endda is named before
		// Begda.
		expect(missingKeyDates(record)).toEqual(missing);
	});

	it("refuses to build a key without a date rather than send an empty date literal", () => {
		// The call is wrapped in a function so that expect can run it and catch the error.
		expect(() => hrRecordPath("VolunteerNotes", { ...address, Begda: null })).toThrow(/without Begda/);
	});
});
