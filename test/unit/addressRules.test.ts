import { describe, expect, it } from "vitest";
import { addressCheckMessages, newAddressRecord, ordinal, positionOfTab, removalQuestion, type CheckedAddress } from "../../www/lib/addressRules";
import type { AddressType } from "../../www/lib/memberRecordRules";

/**
 * Passes the checks of all three address types. Cases spread it into a new object and blank single
 * fields, so the shared one stays complete.
 */
const full: CheckedAddress = { Coname: "Sam", Zzindrl: "02", Telnr: "0400 000 000", Street: "1 Main St", City: "Aspley", Statekey: "QLD", Zipcode: "4034" };

describe("address ordinals", () => {
	it.each([[1, "1st"], [2, "2nd"], [3, "3rd"], [4, "4th"], [11, "11th"], [12, "12th"], [13, "13th"], [21, "21th"], [22, "22th"], [23, "23th"]])(
		"%i is %s", (count, text) => {
			expect(ordinal(count)).toBe(text);
		});
});

describe("the checks of a save", () => {
	// The ordinal is the address's place in the whole list, complete ones included: with the first
	// and third incomplete the messages say 1st and 3rd. Within one address the messages follow a
	// fixed order, which `toEqual` checks too.
	it.each<[string, AddressType, CheckedAddress[], string[]]>([
		["a complete home address", "Home", [full], []],
		["home with Line1 and Post Code emptied", "Home", [{ ...full, Street: "", Zipcode: "" }], ["1st: 'Line1' required", "1st: 'Post Code' required"]],
		["home does not ask for a care-of name", "Home", [{ ...full, Coname: "", Zzindrl: "", Telnr: "" }], []],
		["mailing: every postal field", "Mailing", [full, { ...full, Street: "", City: "", Statekey: "", Zipcode: "" }],
			["2nd: 'Line1' required", "2nd: 'Suburb' required", "2nd: 'State' required", "2nd: 'Post Code' required"]],
		["an added emergency contact left empty", "Emergency", [full, { Coname: "", Zzindrl: "", Telnr: "", Street: "", City: "" }],
			["2nd: 'Care Of' required", "2nd: 'Relationship' required", "2nd: 'Phone' required"]],
		["emergency does not ask for the postal fields", "Emergency", [{ ...full, Street: "", City: "", Statekey: "", Zipcode: "" }], []],
		["addresses in page order", "Mailing", [{ ...full, Zipcode: "" }, full, { ...full, Street: "" }], ["1st: 'Post Code' required", "3rd: 'Line1' required"]],
		// only the empty text counts: a field the back end did not send is not reported
		["absent and null fields", "Emergency", [{ Coname: null, Telnr: undefined, Zzindrl: "" }], ["1st: 'Relationship' required"]]
	])("%s", (_name, type, addresses, messages) => {
		expect(addressCheckMessages(type, addresses)).toEqual(messages);
	});
});

describe("removal", () => {
	it("asks about the address by its ordinal and type", () => {
		expect(removalQuestion(1, "Emergency")).toBe("Are you sure you want to delete this 2nd Emergency address? This action can not be undone.");
	});

	// `address_` without digits has to give undefined. Converting the empty rest to a number would
	// yield 0 and point at the first address.
	it.each<[string | undefined, number | undefined]>([["address_0", 0], ["address_12", 12], ["address_", undefined], ["other_1", undefined], [undefined, undefined]])(
		"finds the position of tab %s", (key, position) => {
			expect(positionOfTab(key)).toBe(position);
		});
});

describe("an address added on the page", () => {
	it("carries the type word, the member, the day of adding and empty texts", () => {
		// the afternoon of 2 May here, which is still the morning of 2 May in UTC
		const record = newAddressRecord("Emergency", "00001001", new Date(2024, 4, 2, 14, 7, 31).getTime());
		const day = new Date("2024-05-02T00:00:00Z");
		expect(record).toMatchObject({ AddressType: "Emergency", NewAddress: true, Pernr: "00001001", Begda: day, Endda: day, Subty: "", Seqnr: "", Zzindrl: "", Street: "" });
		expect("ZzindrlAtext" in record).toBe(false);
		expect(addressCheckMessages("Emergency", [record])).toEqual(["1st: 'Care Of' required", "1st: 'Relationship' required", "1st: 'Phone' required"]);
	});
});
