/*
 * Runs role-based checks on reads and writes of a member's medals, notes and issued items against
 * a running gateway. Tests log on as a named user, send requests with that session through `read`
 * or `merge`, and compare rows, status codes or error texts. Writes are usually followed by a
 * fresh read, since a 204 alone doesn't show what was stored. The server is shared by the tests
 * here and reset before each one, so a session or a written record must not be carried from one
 * test to the next.
 */
import { describe, expect, it } from "vitest";
import { useGateway, type Session } from "./helpers.ts";

/** The member record's sections on the default service: who sees which records, and who may change what. */
const SRV = "Z_ESS_MSS_SRV";
/**
 * Registers the start, reset and close hooks while the module loads. `g.client` is filled in only
 * when `beforeAll` runs, so read it inside a test and not at module level.
 */
const g = useGateway();

/**
 * Fails the calling test on a status other than 200, so an empty result means that the read
 * succeeded and found nothing, not that it was refused.
 */
async function read(s: Session, path: string): Promise<Array<Record<string, unknown>>> {
	const r = await g.client.odata(s, "GET", path, { service: SRV });
	expect(r.status).toBe(200);
	return ((await r.json()) as { d: { results: Array<Record<string, unknown>> } }).d.results;
}

/**
 * Tunnels the update through POST, with the real verb in `X-HTTP-Method`. The client sees a POST
 * and therefore adds the CSRF token. The status is left for the caller to check.
 */
const merge = (s: Session, path: string, body: unknown) =>
	g.client.odata(s, "POST", path, { service: SRV, body, headers: { "X-HTTP-Method": "MERGE" } });

/**
 * Takes the text from the first entry of `errordetails`. It consumes the response body, so it can
 * be called once per response, after the status check.
 */
async function message(r: Response): Promise<string> {
	return ((await r.json()) as { error: { innererror: { errordetails: Array<{ message: string }> } } }).error.innererror.errordetails[0].message;
}

describe("who sees whose records", () => {
	it.each([
		// user, read, personnel numbers seen
		// no member named: the caller's own records, whatever else the caller may see
		["vol", "MedalsAwards", ["00001001"]],
		["coord", "MedalsAwards", []],
		["admin", "MedalsAwards", []],
		["adminvol", "MedalsAwards", ["00001005"]],
		["noroles", "MedalsAwards", []],
		["adminvol", "ObjectsOnLoan?$filter=CurrentOnly eq true", ["00001005"]],
		["coord", "ObjectsOnLoan?$filter=CurrentOnly eq true", []],
		["admin", "VolunteerNotes", []],
		// members named: theirs, where the caller may see them
		["vol", "MedalsAwards?$filter=Pernr eq '00002001'", []],
		["coord", "MedalsAwards?$filter=Pernr eq '00002001'", ["00002001"]],
		["coord", "MedalsAwards?$filter=Pernr eq '00002003'", []],
		["admin", "MedalsAwards?$filter=Pernr eq '00002001' or Pernr eq '00002003'", ["00002001", "00002003"]],
		["coord", "VolunteerNotes?$filter=Pernr eq '00002001'", []],
		["admin", "VolunteerNotes?$filter=Pernr eq '00002001'", ["00002001"]],
		["coord", "ObjectsOnLoan?$filter=Pernr eq '00002002' and Mss eq true", ["00002002"]],
		["vol", "ObjectsOnLoan?$filter=Pernr eq '00002002'", []]
	])("%s reads %s: records of %j", async (user, path, pernrs) => {
		const s = await g.client.logon(user, SRV);
		const rows = await read(s, path);
		// A member may own several rows, so the numbers are reduced to distinct values and sorted.
		// Expected lists in the table must be in ascending order and without duplicates.
		expect([...new Set(rows.map((r) => r.Pernr))].sort()).toEqual(pernrs);
	});

	// A record hidden from the caller answers 404, as if it did not exist: `vol` gets 404 for
	// 0000200101, the same key that `coord` reads with 200.
	it.each([
		// user, item, status: a key names the record, which the caller may or may not see
		["coord", "0000200101", 200],
		["coord", "0000200301", 404],
		["vol", "0000200101", 404],
		["vol", "0000100101", 200]
	])("%s reads item %s by its key: %i", async (user, key, status) => {
		const s = await g.client.logon(user, SRV);
		expect((await g.client.odata(s, "GET", `ObjectsOnLoan('${key}')`, { service: SRV })).status).toBe(status);
	});

	it("lists current items for CurrentOnly and team mode only for managers", async () => {
		const coord = await g.client.logon("coord", SRV);
		const current = await read(coord, "ObjectsOnLoan?$filter=Pernr eq '00002001' and Mss eq true and CurrentOnly eq true");
		// The comparison is ordered, so this also fixes the order of the rows. The same read
		// without `CurrentOnly` gives three, so one item of this member is not current.
		expect(current.map((r) => r.ObjectKey)).toEqual(["0000200101", "0000200102"]);
		const all = await read(coord, "ObjectsOnLoan?$filter=Pernr eq '00002001' and Mss eq true");
		expect(all).toHaveLength(3);
		const vol = await g.client.logon("vol", SRV);
		expect(await read(vol, "ObjectsOnLoan?$filter=Mss eq true")).toEqual([]);
	});
});

/**
 * `begda` goes into the URL as it is, so its colons must already be written as `%3A`.
 */
const noteKey = (begda: string, seqnr = "000") =>
	`VolunteerNotes(Pernr='00002001',Subty='0001',Objps='',Sprps='',Seqnr='${seqnr}',Endda=datetime'9999-12-31T10%3A00%3A00',Begda=datetime'${begda}')`;
/**
 * Subtype and sequence number stay empty because the back end assigns the number. The same clock
 * time goes into both dates, on 2 May 2024.
 */
const newNoteKey = (time: string) =>
	`VolunteerNotes(Pernr='00002001',Subty='',Objps='',Sprps='',Seqnr='',Endda=datetime'9999-12-31T${time}',Begda=datetime'2024-05-02T${time}')`;

describe("notes", () => {
	it("match a key by calendar day and keep the short text in step with the note", async () => {
		const s = await g.client.logon("admin", SRV);
		// the device writes its local clock (ten hours ahead of UTC) into the key
		const r = await merge(s, noteKey("2023-08-14T10%3A00%3A00"), { Notes: "Refresher passed\nsecond line" });
		expect(r.status).toBe(204);
		const rows = await read(s, "VolunteerNotes?$filter=Pernr eq '00002001'");
		expect(rows).toHaveLength(2);
		// The short text is expected to be the part of the note before the line break, although
		// the request sends `Notes` alone.
		expect(rows[0]).toMatchObject({ Zztext1: "Refresher passed", Notes: "Refresher passed\nsecond line" });
	});

	it("are created by an update of a key the back end does not know, numbered per day", async () => {
		const s = await g.client.logon("admin", SRV);
		// Both passes send the same key. The second must add a record and not overwrite the first,
		// which is why the read below expects numbers 000 and 001.
		for (const text of ["First new note", "Second new note"]) {
			// The body's `Begda` is 04:07 UTC on 2 May 2024, the same moment as 14:07 in the key
			// on a clock ten hours ahead. It is stored as 1714608000000, midnight UTC of that day.
			const r = await merge(s, newNoteKey("14%3A07%3A00"), { Pernr: "00002001", Notes: text, NewNote: true, Begda: "/Date(1714622820000)/" });
			expect(r.status).toBe(204);
		}
		const rows = await read(s, "VolunteerNotes?$filter=Pernr eq '00002001' and Subty eq ''");
		expect(rows.map((r) => [r.Seqnr, r.Zztext1, r.NewNote, r.Begda])).toEqual([
			["000", "First new note", false, "/Date(1714608000000)/"],
			["001", "Second new note", false, "/Date(1714608000000)/"]
		]);
	});

	it.each([["coord"], ["vol"]])("are refused to %s", async (user) => {
		const s = await g.client.logon(user, SRV);
		const r = await merge(s, newNoteKey("09%3A00%3A00"), { Pernr: "00002001", Notes: "x" });
		expect(r.status).toBe(403);
	});
});

const item = (key: string) => `ObjectsOnLoan(ObjectKey='${key}')`;

describe("uniform issued", () => {
	// The last element is the expected error text. Rows without it check the status alone, so a
	// 403 there may carry any message.
	it.each<[string, string, Record<string, unknown>, number, string?]>([
		["a coordinator returns an item", "coord", { ReturnDate: "/Date(1714608000000)/", Admin: true }, 204],
		["a coordinator's Admin flag grants nothing", "coord", { Lobnr: "SH-9", Admin: true }, 403, "Team coordinators may change only the return date"],
		["an administrator changes the quantity and unit", "admin", { Anzkl: "4", UnitsZeinh: "ST" }, 204],
		["nobody changes the object type", "admin", { Leihg: "02" }, 403, "The object type and the member of an issued item cannot be changed"],
		["a volunteer changes nothing", "vol", { ReturnDate: "/Date(1714608000000)/" }, 403]
	])("%s", async (_name, user, body, status, text) => {
		const s = await g.client.logon(user, SRV);
		const r = await merge(s, item("0000200101"), body);
		expect(r.status).toBe(status);
		if (text) expect(await message(r)).toBe(text);
	});

	it("fills the unit text of a changed unit", async () => {
		const s = await g.client.logon("admin", SRV);
		await merge(s, item("0000200101"), { UnitsZeinh: "ST" });
		const r = await g.client.odata(s, "GET", item("0000200101"), { service: SRV });
		// The request sent only the unit code `ST`. The text `Set` has to come from the back end.
		expect(((await r.json()) as { d: Record<string, unknown> }).d).toMatchObject({ UnitsZeinh: "ST", UnitsEtext: "Set" });
	});

	it("creates an item under the key 'undefined' for an administrator, with a key and texts of its own", async () => {
		const s = await g.client.logon("admin", SRV);
		const body = { Pernr: "00002001", Zzplans: "50000123", Leihg: "04", UnitsZeinh: "PC", Anzkl: "1", Begda: "/Date(1714608000000)/", Admin: true };
		// Identical requests sent twice must make two items: `undefined` in the key asks for a new
		// record and is not itself stored as a key that the second request would find.
		for (let i = 0; i < 2; i++) {
			expect((await merge(s, item("undefined"), body)).status).toBe(204);
		}
		const made = await read(s, "ObjectsOnLoan?$filter=Pernr eq '00002001' and Leihg eq '04'");
		// `Admin` was sent as true but reads back as false, so the flag is not kept with the item.
		expect(made.map((r) => [r.ObjectTypesStext, r.UnitsEtext, r.Admin])).toEqual([["Helmet", "Piece", false], ["Helmet", "Piece", false]]);
		expect(new Set(made.map((r) => r.ObjectKey)).size).toBe(2);
	});

	// A missing right gives 403, while an administrator's request with unusable values gives 400.
	it.each<[string, string, Record<string, unknown>, number]>([
		["a coordinator cannot add", "coord", { Pernr: "00002001", Leihg: "01", UnitsZeinh: "PC", Anzkl: "1" }, 403],
		["an object type the member cannot be issued", "admin", { Pernr: "00002002", Leihg: "01", UnitsZeinh: "PC", Anzkl: "1" }, 400],
		["an unknown unit", "admin", { Pernr: "00002001", Leihg: "01", UnitsZeinh: "KG", Anzkl: "1" }, 400]
	])("refuses a new item: %s", async (_name, user, body, status) => {
		const s = await g.client.logon(user, SRV);
		expect((await merge(s, item("undefined"), body)).status).toBe(status);
	});
});

// Everything is tried as `admin`, so the refusal comes from the set or the method and not from the
// role. The unit `KG`, unknown in the test above, also gets 405: an update there must not turn
// into a create, as it does for notes.
it.each([
	["MERGE", "MedalsAwards(Pernr='00002001',Subty='SVC5',Seqnr='000')", { Awdtx: "x" }],
	["POST", "MedalsAwards", { Pernr: "00002001", Subty: "NEW", Seqnr: "000" }],
	["MERGE", "ObjectOnLoanUnits('PC')", { Etext: "x" }],
	["MERGE", "ObjectOnLoanUnits('KG')", { Etext: "Kilogram" }],
	["MERGE", "ObjectOnLoanValues(Pernr='00002001',Subty='01')", { Stext: "x" }],
	["MERGE", "Users('ADMIN')", { VolAdmin: false }],
	["MERGE", "EmployeeDetails('00002001')", { Ename: "X" }],
	["DELETE", "VolunteerNotes(Pernr='00002001',Subty='0001',Objps='',Sprps='',Seqnr='000',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2023-08-14T00%3A00%3A00')", undefined],
	["DELETE", "ObjectsOnLoan(ObjectKey='0000200101')", undefined]
])("refuses %s %s", async (method, path, body) => {
	const s = await g.client.logon("admin", SRV);
	// MERGE alone is tunnelled. POST and DELETE go out under their own verb, and an undefined body
	// sends none.
	const r = method === "MERGE" ? await merge(s, path, body) : await g.client.odata(s, method, path, { service: SRV, body });
	// Status and code are compared as one pair, so a failure shows both values at once.
	expect([r.status, ((await r.json()) as { error: { code: string } }).error.code]).toEqual([405, "GW/READ_ONLY"]);
});
