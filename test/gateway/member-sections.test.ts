/*
 * Reads and changes volunteer records as different users, to fix who sees which rows and who may
 * write what. Reads go through rows, which logs on when given a user name, reuses a Session when
 * given one, and expects 200: a record the caller may not see is missing from the list and raises
 * no error. Writes go through merge or a batch and are judged by status: 403 for a missing right,
 * 404 for an unknown key, 400 for an unknown code.
 */
import { describe, expect, it } from "vitest";
import { batchBody, batchStatuses, useGateway, type Session } from "./helpers.ts";

/** The member record's volunteer sections in the member service: who sees which records, who may change what. */
const MEMBER = "Z_VOL_MEMBER_SRV";
const MANAGER = "Z_VOL_MANAGER_SRV";
const g = useGateway();

type Rows = Array<Record<string, unknown>>;

async function rows(user: string | Session, path: string, service = MEMBER): Promise<Rows> {
	const s = typeof user === "string" ? await g.client.logon(user, service) : user;
	const r = await g.client.odata(s, "GET", path, { service });
	expect(r.status).toBe(200);
	return ((await r.json()) as { d: { results: Rows } }).d.results;
}

/**
 * Only blanks are escaped, so a path passed here must hold nothing else that needs it.
 */
const q = (path: string) => path.replace(/ /g, "%20");
const pick = (list: Rows, ...names: string[]) => list.map((row) => names.map((n) => row[n]));

describe("whose records a read shows", () => {
	// Without a filter vol and admin get their own records; coord and admin reach others by naming
	// them. The same filter can give one caller rows and another an empty list: coord sees the
	// membership of 00002001, vol does not.
	it.each([
		// user, read, member of each row
		["vol", "MembershipDetails", ["00001001", "00001001"]],
		["admin", "MembershipDetails", ["00001003"]],
		["coord", "MembershipDetails?$filter=Pernr eq '00002001' and Zzplans eq '50000123'", ["00002001"]],
		["coord", "MembershipDetails?$filter=Pernr eq '00002003'", []],
		["vol", "MembershipDetails?$filter=Pernr eq '00002001'", []],
		["vol", "TrainingHistoryDetails", ["00001001", "00001001"]],
		["admin", "TrainingHistoryDetails?$filter=Pernr eq '00002003'", ["00002003"]],
		["coord", "TrainingHistoryDetails?$filter=Pernr eq '00002002'", []],
		["vol", "PositionRecords", ["00001001", "00001001"]],
		["coord", "PositionRecords?$filter=Mss eq true and PskeyPernr eq '00002001'", ["00002001", "00002001"]],
		["vol", "PositionRecords?$filter=Mss eq true and PskeyPernr eq '00002001'", []],
		["vol", "PositionRecords?$filter=Mss eq true", []]
	])("%s reads %s", async (user, path, pernrs) => {
		const list = await rows(user, q(path));
		// PositionRecords gives its member in PskeyPernr, hence the fallback. The comparison also
		// fixes the number and order of the rows.
		expect(list.map((row) => row.Pernr ?? row.PskeyPernr)).toEqual(pernrs);
	});

	it("lists the value lists whole, in their order", async () => {
		const s = await g.client.logon("coord", MEMBER);
		expect(pick(await rows(s, "VolunteerStatuses"), "Statu")).toEqual([["02"], ["03"], ["09"]]);
		expect(pick(await rows(s, "MembershipTypes"), "Mtype")).toEqual([["01"], ["02"], ["03"]]);
		expect(pick(await rows(s, "MembershipStatuses"), "Statu")).toEqual([["01"], ["02"], ["03"]]);
		expect(pick(await rows(s, "PositionHistoryFilters", MANAGER), "OptionId", "OptionText"))
			.toEqual([["", "All positions"], ["CUR", "Current positions"], ["PAST", "Previous positions"]]);
	});
});

describe("position records", () => {
	const mark = (more = "") => q(`PositionRecords?$filter=Mss eq true and PskeyPernr eq '00002001'${more}`);

	it("are in manager mode only for a manager who asks for it", async () => {
		expect(pick(await rows("admin", mark()), "Mss")).toEqual([[true], [true]]);
		// The same member's two rows come back without Mss in the filter, but marked false:
		// manager mode has to be asked for, and being a manager is not enough.
		expect(pick(await rows("admin", q("PositionRecords?$filter=PskeyPernr eq '00002001'")), "Mss")).toEqual([[false], [false]]);
		expect(pick(await rows("vol", "PositionRecords"), "Mss")).toEqual([[false], [false]]);
	});

	it.each([
		["CUR", ["001"]],
		["PAST", ["002"]]
	])("narrow to the option %s", async (option, seqnos) => {
		expect(pick(await rows("coord", mark(` and FilterOptionId eq '${option}'`)), "Seqno").flat()).toEqual(seqnos);
	});
});

/**
 * The dates of a membership are part of its key, down to the time of day: this record has 10:00,
 * the two below midnight. Colons are escaped since the key goes into the URL.
 */
const markKey = "MembershipDetails(Pernr='00002001',Zzplans='50000123',Objps='',Sprps='',Seqnr='000',"
	+ "Endda=datetime'9999-12-31T10%3A00%3A00',Begda=datetime'2018-07-02T10%3A00%3A00')";
// Mark's membership of a unit besides his home unit 50000123
const markOtherKey = "MembershipDetails(Pernr='00002001',Zzplans='50000456',Objps='',Sprps='',Seqnr='000',"
	+ "Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2021-01-04T00%3A00%3A00')";
const ninaKey = "MembershipDetails(Pernr='00002002',Zzplans='50000123',Objps='',Sprps='',Seqnr='000',"
	+ "Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2025-09-01T00%3A00%3A00')";

/**
 * MERGE is sent as a POST with the X-HTTP-Method header, so these tests also cover the tunnelled
 * form of the method.
 */
const merge = (s: Session, key: string, body: unknown) =>
	g.client.odata(s, "POST", key, { service: MEMBER, body, headers: { "X-HTTP-Method": "MERGE" } });

describe("membership updates", () => {
	// Nina's Zzstatu is 05 to begin with, as the next test shows, so the row in which coord sends
	// 05 changes nothing there and is allowed, while coord's new Zzstatu for Mark is refused.
	it.each([
		// user, key, change, status
		["coord", markKey, { Zzvstat: "03", Zzoccupation: "Plumber" }, 204],
		["coord", markKey, { Zzmemty: "02" }, 403],
		["coord", markKey, { Zzstatu: "02" }, 403],
		// the record's unit decides, not the member's home unit: coord keeps 50000123 and 50000789 only
		["coord", markOtherKey, { Zzoccupation: "Plumber" }, 403],
		["coord", markOtherKey, { Zzvstat: "02" }, 403],
		["admin", markOtherKey, { Zzvstat: "02", Zzoccupation: "Plumber" }, 204],
		["coord", ninaKey, { Zzvstat: "02" }, 403],
		["coord", ninaKey, { Zzvstat: "09", Zzstatu: "05", Zzoccupation: "Apprentice" }, 204],
		["admin", ninaKey, { Zzvstat: "02", Zzmemty: "03", Zzstatu: "01" }, 204],
		["admin", markKey, { Zzstatu: "99" }, 400],
		["vol", markKey, { Zzoccupation: "Plumber" }, 403],
		["admin", markKey.replace("Seqnr='000'", "Seqnr='001'"), { Zzoccupation: "Plumber" }, 404]
	])("%s: %s with %j answers %i", async (user, key, change, status) => {
		const s = await g.client.logon(user, MEMBER);
		expect((await merge(s, key, change)).status).toBe(status);
	});

	it("keeps what the page does not edit and words the changed codes", async () => {
		const s = await g.client.logon("admin", MEMBER);
		// Stext and LengthServiceYears are sent too, and the server answers 204 but ignores them.
		// The expected Zzstatu is 05 although a row above set it to 01, so the data is reset
		// between the tests.
		expect((await merge(s, ninaKey, { Zzvstat: "02", Zzmemty: "03", Stext: "Elsewhere", LengthServiceYears: "99 Years" })).status).toBe(204);
		const [nina] = await rows(s, q("MembershipDetails?$filter=Pernr eq '00002002'"));
		expect(pick([nina], "Zzvstat", "ZzvstatDesc", "Zzmemty", "ZzmemtyDesc", "Zzstatu", "ZzstatuDesc", "Stext", "LengthServiceYears"))
			.toEqual([["02", "Operational", "03", "Honorary Member", "05", "Probation", "Aspley Unit", "4 Months"]]);
	});

	it("takes the caller's rights from the personnel service inside a change set too", async () => {
		const send = async (user: string) => {
			const s = await g.client.logon(user, MEMBER);
			const b = batchBody([[{ method: "MERGE", url: markKey, body: { Zzmemty: "02" } }]]);
			return batchStatuses(await (await g.client.odata(s, "POST", "$batch", { service: MEMBER, body: b.body, headers: { "Content-Type": b.contentType } })).text());
		};
		// A failed change set is answered by one error, so its status stands alone; a successful
		// one gives a list with a status per change.
		expect(await send("coord")).toEqual([403]);
		expect(await send("admin")).toEqual([[204]]);
	});
});
