/*
 * Checks how the e-mail page prepares its records: adding an empty primary record for a volunteer
 * who lacks one, picking the positions that get a field, and spotting a primary record without an
 * address. Subty 9040 marks a primary record and 9050 a secondary one in these cases.
 */
import { describe, expect, it } from "vitest";
import { emailFieldPositions, primaryEmailMissing, withPrimaryEmail, type EmailRecord } from "../../www/lib/emailRecords";

const primary: EmailRecord = { Pernr: "1", Subty: "9040", UsridLong: "a@example.org" };
const secondary: EmailRecord = { Pernr: "1", Subty: "9050", UsridLong: "b@example.org" };
// 07:51 on 2 May here is still 1 May in UTC: the new record is dated 2 May all the same
const now = new Date(2024, 4, 2, 7, 51, 31).getTime();
const day = new Date("2024-05-02T00:00:00Z");

describe("the e-mail page's records", () => {
	it("gives a volunteer without a primary record a new one, and nobody else", () => {
		const made = withPrimaryEmail([secondary], true, "1", now);
		expect(made[1]).toEqual({
			Begda: day, Endda: day, Objps: "", Seqnr: "", Sprps: "", Pernr: "1", Subty: "9040", UsridLong: "", Volunteer: true, Zzsil00: false, NewEmail: true
		});
		// The two dates are equal but must be separate objects, or changing one in place would
		// move the other too.
		expect(made[1].Begda).not.toBe(made[1].Endda);
		expect(withPrimaryEmail([primary, secondary], true, "1", now)).toEqual([primary, secondary]);
		expect(withPrimaryEmail([secondary], false, "1", now)).toEqual([secondary]);
	});

	it.each<[string, EmailRecord[], boolean, number[]]>([
		["a volunteer's primary records only", [secondary, primary, { ...primary, Seqnr: "001" }], true, [1, 2]],
		["no field for a member who is not a volunteer", [primary], false, []]
	])("fields: %s", (_name, records, volunteer, positions) => {
		// Positions index the whole list, not the primaries alone: with the secondary at 0, the
		// two primaries are 1 and 2.
		expect(emailFieldPositions(records, volunteer)).toEqual(positions);
	});

	it.each<[string, EmailRecord[], boolean]>([
		["every primary with an address", [primary, secondary], false],
		["an emptied primary", [{ ...primary, UsridLong: "" }], true],
		["a primary without the property", [{ Pernr: "1", Subty: "9040" }], true],
		["an empty secondary", [primary, { ...secondary, UsridLong: "" }], false],
		["no records", [], false]
	])("mandatory primary address: %s", (_name, records, missing) => {
		// An empty list is not missing an address, since only a primary record that is present can
		// lack one.
		expect(primaryEmailMissing(records)).toBe(missing);
	});
});
