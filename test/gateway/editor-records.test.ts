/*
 * Works over HTTP as users with different roles, who see different members. The usual path is a
 * change through one of the editors' sets, followed by a read of EmployeeDetails to see it arrive
 * in the member record. Refusals are checked by status and often by message text, since the user
 * is shown why. The key builders are central: whether a key matches a stored record decides
 * between an update, a new record and a refusal.
 */
import { describe, expect, it } from "vitest";
import { useGateway, type Session } from "./helpers.ts";

/**
 * The records the member record's editors read and write, and the cessation of a member: who sees and
 * changes which, what the back end makes of a record made on the device, and that the member record shows
 * what was saved.
 */
const SRV = "Z_ESS_MSS_SRV";
const MGR = "Z_VOL_MANAGER_SRV";
const g = useGateway();

type Rows = Array<Record<string, unknown>>;

/**
 * Asserts the 200 itself, so an empty list from here means that nothing is visible and not that
 * the request failed. It suits list reads only, as it unwraps d.results.
 */
async function read(s: Session, path: string, service = SRV): Promise<Rows> {
	const r = await g.client.odata(s, "GET", path, { service });
	expect(r.status).toBe(200);
	return ((await r.json()) as { d: { results: Rows } }).d.results;
}

/**
 * The update travels as a POST with the real method in X-HTTP-Method, so these tests also depend
 * on the gateway honouring that header.
 */
const merge = (s: Session, path: string, body: unknown, service = SRV) =>
	g.client.odata(s, "POST", path, { service, body, headers: { "X-HTTP-Method": "MERGE" } });

async function message(r: Response): Promise<string> {
	return ((await r.json()) as { error: { message: { value: string } } }).error.message.value;
}

/** A key as the device writes it: its local clock (ten hours ahead of UTC) in the dates, the colons encoded. */
const key = (set: string, parts: string, begda = "2019-03-01T10%3A00%3A00") =>
	`${set}(${parts},Endda=datetime'9999-12-31T10%3A00%3A00',Begda=datetime'${begda}')`;
/**
 * Names a stored record: 2019-03-01T10:00 on the device's clock is midnight UTC of that day. Seqnr
 * defaults to "000", and sets without subtypes pass an empty Subty.
 */
const recordKey = (set: string, pernr: string, subty: string, seqnr = "000") => key(set, `Pernr='${pernr}',Subty='${subty}',Objps='',Sprps='',Seqnr='${seqnr}'`);
/**
 * Names a record the back end has not seen: Seqnr is empty and Begda carries the minute at which
 * the device made it.
 */
const newKey = (set: string, pernr: string, subty = "") => key(set, `Pernr='${pernr}',Subty='${subty}',Objps='',Sprps='',Seqnr=''`, "2024-05-02T14%3A07%3A00");

/**
 * Gives undefined when the caller may not see the member, which makes the assertion that follows
 * fail.
 */
async function shown(s: Session, pernr: string): Promise<Record<string, unknown>> {
	const [row] = await read(s, `EmployeeDetails?$filter=Pernr eq '${pernr}'`);
	return row;
}

describe("whose records a caller sees", () => {
	// A member outside the caller's reach gives an empty list and not an error. Without a filter,
	// even an administrator gets only their own records.
	it.each([
		["vol", "EmployeePhoneNumbers", ["00001001"]],
		["vol", "EmployeeAddresses?$filter=Pernr eq '00002001'", []],
		["coord", "EmployeeAddresses?$filter=Pernr eq '00002001' and Subty eq '4'", ["00002001"]],
		["coord", "EmployeeEmails?$filter=Pernr eq '00002003'", []],
		["admin", "EquityRecords?$filter=Pernr eq '00002003'", ["00002003"]],
		["admin", "EmployeePersonalDetails", ["00001003"]]
	])("%s reads %s: records of %j", async (user, path, pernrs) => {
		const rows = await read(await g.client.logon(user, SRV), path);
		// The Set folds a member's several records into one number.
		expect([...new Set(rows.map((r) => r.Pernr))]).toEqual(pernrs);
	});

	it("refuses a change to a member the caller may not see", async () => {
		const vol = await g.client.logon("vol", SRV);
		// A stored record of a hidden member is refused with 403, while an attempt to make a new
		// one for that member gives 400.
		expect((await merge(vol, recordKey("EmployeePhoneNumbers", "00002001", "0020"), { Telnr: "0400 000 000" })).status).toBe(403);
		expect((await merge(vol, newKey("EmployeeAddresses", "00002001"), { Pernr: "00002001", AddressType: "4", NewAddress: true })).status).toBe(400);
	});
});

describe("the member record shows what the editors saved", () => {
	// Each case gives the record's key, the fields sent and the fields expected in the member
	// record. Names and values differ between the two: Street becomes StreetM for a mailing
	// address, and Permi "02" becomes the text "Aboriginal". Expected fields that were not sent,
	// such as Zznum01 or Vorna, show that a merge leaves the rest alone.
	it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
		["the phone numbers", recordKey("EmployeePhoneNumbers", "00001001", "0020"), { Telnr: "0499 888 777", Zznum02: "", Zzsil01: true },
			{ Telnr: "0499 888 777", Zznum01: "07 3263 1111", Zzsil01: true, Zznum02: "" }],
		["the preferred name", recordKey("EmployeePersonalDetails", "00001001", ""), { Rufnm: "V" }, { Rufnm: "V", Vorna: "Vera", Gender: "Female" }],
		["the primary e-mail address", recordKey("EmployeeEmails", "00001001", "9040"), { UsridLong: "vera@example.com" }, { Email: "vera@example.com" }],
		["a mailing address", recordKey("EmployeeAddresses", "00001001", "5"), { Street: "PO Box 7", AddressType: "5" },
			{ StreetM: "PO Box 7", CityM: "Aspley", MoreMAddresses: true }],
		["the equity responses, as their texts", recordKey("EquityRecords", "00001001", ""), { Permi: "02", Mslng: "03" },
			{ PermiText: "Aboriginal", MslngText: "Greek", DisapText: "" }]
	])("%s", async (_name, path, change, expected) => {
		const vol = await g.client.logon("vol", SRV);
		expect((await merge(vol, path, change)).status).toBe(204);
		expect(await shown(vol, "00001001")).toMatchObject(expected);
	});
});

describe("addresses", () => {
	it("are made by the back end from an update of a device-made record, under a key of its own", async () => {
		const vol = await g.client.logon("vol", SRV);
		// Begda is 2024-05-02T14:07, the same moment as in newKey. The stored records below begin
		// at 1714608000000, midnight of that day, so the time is cut off.
		const made = { Pernr: "00001001", Coname: "Kim", Zzindrl: "05", Telnr: "0400 111 222", AddressType: "4", NewAddress: true, Begda: "/Date(1714658820000)/" };
		// The same key is sent twice on purpose. As the back end assigns its own key, the second
		// call makes another record, with Seqnr "001" after "000", and does not update the first.
		for (let i = 0; i < 2; i++) {
			expect((await merge(vol, newKey("EmployeeAddresses", "00001001"), made)).status).toBe(204);
		}
		const rows = await read(vol, "EmployeeAddresses?$filter=Pernr eq '00001001' and Subty eq '4'");
		// The first row is the emergency contact the member already had. In the new ones the code
		// "05" is resolved to "Friend" and NewAddress is back to false.
		expect(rows.slice(1).map((r) => [r.Subty, r.Seqnr, r.Begda, r.Endda, r.ZzindrlAtext, r.AddressType, r.NewAddress])).toEqual([
			["4", "000", "/Date(1714608000000)/", "/Date(253402214400000)/", "Friend", "4", false],
			["4", "001", "/Date(1714608000000)/", "/Date(253402214400000)/", "Friend", "4", false]
		]);
		// The older contact stays the one shown; the new ones only set the flag that there are
		// more.
		expect(await shown(vol, "00001001")).toMatchObject({ ConameE: "Sam Volunteer", MoreEAddresses: true });
	});

	it.each<[string, Record<string, unknown>, string]>([
		["an unknown relationship", { Zzindrl: "99" }, "Relationship 99 is not known"],
		["an unknown state", { Statekey: "XX" }, "State XX is not known"],
		["an unknown type", { AddressType: "Emergency" }, "Address type Emergency is not known"]
	])("refuse %s", async (_name, change, text) => {
		const vol = await g.client.logon("vol", SRV);
		// The case's change is spread last, so it can replace the valid AddressType.
		const r = await merge(vol, newKey("EmployeeAddresses", "00001001"), { Pernr: "00001001", AddressType: "5", NewAddress: true, ...change });
		expect([r.status, await message(r)]).toEqual([400, text]);
	});

	it("are removed by a key in the removal order, except the home address", async () => {
		const admin = await g.client.logon("admin", SRV);
		// Here Seqnr comes last in the key, whereas recordKey puts it before the dates. Both must
		// work, so key parts are matched by name and not by position.
		const removal = (subty: string, seqnr: string) => g.client.odata(admin, "DELETE",
			`EmployeeAddresses(Pernr='00002001',Subty='${subty}',Objps='',Sprps='',Endda=datetime'9999-12-31T10%3A00%3A00',Begda=datetime'2019-03-01T10%3A00%3A00',Seqnr='${seqnr}')`,
			{ service: SRV });
		expect((await removal("4", "001")).status).toBe(204);
		// The repeat gives 404, which proves that the first call really removed the record.
		expect((await removal("4", "001")).status).toBe(404);
		const home = await removal("1", "000");
		expect([home.status, await message(home)]).toEqual([403, "The home address cannot be removed"]);
		// One emergency contact is left, so the flag for more is off, and the home street is
		// unchanged after the refused removal.
		expect(await shown(admin, "00002001")).toMatchObject({ ConameE: "Sam Member", MoreEAddresses: false, Street: "12 Gympie Road" });
	});
});

describe("e-mail addresses", () => {
	it("make a device-made primary address the member's e-mail address", async () => {
		const admin = await g.client.logon("admin", SRV);
		// Establishes the starting point: without it, the last assertion could pass on an address
		// that was there before.
		expect((await shown(admin, "00002002")).Email).toBe("");
		const made = { Pernr: "00002002", Subty: "9040", UsridLong: "nina@example.org", Volunteer: true, Zzsil00: false, NewEmail: true };
		expect((await merge(admin, newKey("EmployeeEmails", "00002002", "9040"), made)).status).toBe(204);
		// An array match also checks the length, so exactly one record was made.
		expect(await read(admin, "EmployeeEmails?$filter=Pernr eq '00002002'")).toMatchObject([{ Subty: "9040", Seqnr: "000", NewEmail: false }]);
		expect((await shown(admin, "00002002")).Email).toBe("nina@example.org");
	});

	// An empty address and a malformed one are told apart by their messages, though both give 400.
	it.each([["", "Primary Email is mandatory"], ["vera at example.org", "vera at example.org is not a valid e-mail address"]])(
		"refuse the primary address %j", async (address, text) => {
			const vol = await g.client.logon("vol", SRV);
			const r = await merge(vol, recordKey("EmployeeEmails", "00001001", "9040"), { UsridLong: address });
			expect([r.status, await message(r)]).toEqual([400, text]);
		});
});

describe("records the device never makes", () => {
	// The same kind of key that makes a new address or e-mail record gives 400 in these sets.
	it.each(["EmployeePhoneNumbers", "EmployeePersonalDetails", "EquityRecords"])("%s: an unknown key is refused", async (set) => {
		const vol = await g.client.logon("vol", SRV);
		expect((await merge(vol, newKey(set, "00001001"), { Pernr: "00001001" })).status).toBe(400);
	});
});

describe("equity responses", () => {
	it("keep a stored code the lists no longer offer, and refuse a new one they do not offer", async () => {
		const vol = await g.client.logon("vol", SRV);
		const path = recordKey("EquityRecords", "00001001", "");
		expect((await merge(vol, path, { Disap: "05", Gesch: "X" })).status).toBe(204);
		const refused = await merge(vol, path, { Disap: "06" });
		expect([refused.status, await message(refused)]).toEqual([400, "06 is not a response to Disap"]);
		// The first write is still in place in both fields, so the refused one changed nothing.
		expect(await read(vol, "EquityRecords")).toMatchObject([{ Gesch: "X", Disap: "05" }]);
	});
});

describe("cessation", () => {
	// The body is spread last, so a case can replace any default. The name and unit are fixed
	// text, sent for whichever member is named.
	const cease = (s: Session, pernr: string, body: Record<string, unknown>) =>
		merge(s, `Cessations(Pernr='${pernr}')`, { Pernr: pernr, Ename: "Mark Member", Stext: "Aspley Unit", Zzplans: "50000123", ...body }, MGR);

	it("by an administrator shows the member as ceased from the last day", async () => {
		const admin = await g.client.logon("admin", MGR);
		expect(await read(admin, "CessationReasons", MGR)).toHaveLength(5);
		// 1719792000000 is midnight UTC on 1 July 2024, and the same value must come back as
		// CeasedDate.
		expect((await cease(admin, "00002001", { LastDay: "/Date(1719792000000)/", Massg: "02" })).status).toBe(204);
		expect(await shown(admin, "00002001")).toMatchObject({ Ceased: true, CeasedDate: "/Date(1719792000000)/" });
		const again = await cease(admin, "00002001", { LastDay: "/Date(1719792000000)/", Massg: "02" });
		expect([again.status, await message(again)]).toEqual([400, "Mark Member has ceased already"]);
	});

	it.each<[string, string, Record<string, unknown>, number, string]>([
		["a coordinator", "coord", { LastDay: "/Date(1719792000000)/", Massg: "01" }, 403, "Only volunteer administrators cease members"],
		["without a last day", "admin", { LastDay: null, Massg: "01" }, 400, "The last day is required"],
		["with an unknown reason", "admin", { LastDay: "/Date(1719792000000)/", Massg: "99" }, 400, "Reason 99 is not known"]
	])("is refused %s", async (_name, user, body, status, text) => {
		const s = await g.client.logon(user, MGR);
		const r = await cease(s, "00002003", body);
		expect([r.status, await message(r)]).toEqual([status, text]);
		// Read as an administrator because the coordinator does not see this member and would get
		// no row to check.
		expect((await shown(await g.client.logon("admin", SRV), "00002003")).Ceased).toBe(false);
	});
});
