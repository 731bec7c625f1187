/*
 * Covers team training across two services: drill completions, drills and their reports in the
 * manager service, training details, statuses and units in the member service. The update tests
 * read a record, send it back with a few fields replaced, and check the status or read it again to
 * see what was stored. Bodies sent back set __metadata to undefined, which JSON leaves out, and
 * spread the record first so that the replaced fields win. Rights show in two ways: a list the
 * caller may not see comes back empty, while a refused write or report answers 403 or 404.
 */
import { describe, expect, it } from "vitest";
import { batchBody, batchStatuses, readResults, useGateway, type Session } from "./helpers.ts";

/** Team training in the stand-in: drill completions, drills, reports, training details, the status list. */
const MANAGER = "Z_VOL_MANAGER_SRV";
const MEMBER = "Z_VOL_MEMBER_SRV";
const g = useGateway();

type Rows = Array<Record<string, unknown>>;

const rows = (user: string | Session, service: string, path: string): Promise<Rows> => readResults(g.client, user, service, path);

const completions = (filter: string) => "MemberDrillCompletions?$filter=" + encodeURIComponent(filter);
const drill = (short: string, unit: string) => completions(`Short eq '${short}' and Zzplans eq '${unit}'`);
/**
 * The key holds member and unit but no drill, so an update has to say in its body, through Short,
 * which drill it means.
 */
const completionPath = (pernr: string, unit: string) => `MemberDrillCompletions(Pernr='${pernr}',Zzplans='${unit}')`;

function sendBatch(s: Session, service: string, parts: Parameters<typeof batchBody>[0]) {
	const b = batchBody(parts);
	return g.client.odata(s, "POST", "$batch", { service, body: b.body, headers: { "Content-Type": b.contentType } });
}

describe("MemberDrillCompletions", () => {
	it("gives one row per member for a unit, and each member's row of a drill when a drill is named", async () => {
		const s = await g.client.logon("coord", MANAGER);
		const team = await rows(s, MANAGER, completions("Zzplans eq '50000789'"));
		expect(team).toHaveLength(15);
		// As many different members as rows, so no member comes twice. Short is empty below
		// because the filter names no drill.
		expect(new Set(team.map((r) => r.Pernr)).size).toBe(15);
		expect(team.every((r) => ["0", "1", "2"].includes(String(r.Status)) && r.Short === "")).toBe(true);
		const one = await rows(s, MANAGER, drill("DRL02", "50000789"));
		expect(one.map((r) => r.Pernr)).toEqual(team.map((r) => r.Pernr));
		expect(one.every((r) => r.Short === "DRL02")).toBe(true);
		expect(await rows(s, MANAGER, completions("Zzplans eq '50000456'")), "a unit the coordinator does not coordinate").toEqual([]);
	});

	it("writes each update into the drill its payload names, all of a change set or none", async () => {
		const s = await g.client.logon("admin", MANAGER);
		const [first, second] = await rows(s, MANAGER, drill("DRL03", "50000456"));
		const date = "/Date(1764547200000)/";
		const update = (row: Record<string, unknown>, short: string) => ({
			method: "MERGE", url: completionPath(String(row.Pernr), "50000456"), body: { ...row, __metadata: undefined, Short: short, Start: date, Status: "2" }
		});
		// The first update is valid and the second names a drill that does not exist. The first
		// must be undone with it, which the read of its Start checks.
		const refused = await sendBatch(s, MANAGER, [[update(first, "DRL03"), update(second, "DRL99")]]);
		// a change set fails as a whole, answered by its one error
		expect(batchStatuses(await refused.text())).toEqual([404]);
		expect((await rows(s, MANAGER, drill("DRL03", "50000456")))[0].Start, "nothing of the refused change set stays").toEqual(first.Start);

		const saved = await sendBatch(s, MANAGER, [[update(first, "DRL03"), update(second, "DRL03")]]);
		expect(batchStatuses(await saved.text())).toEqual([[204, 204]]);
		const after = await rows(s, MANAGER, drill("DRL03", "50000456"));
		expect(after.slice(0, 2).map((r) => [r.Start, r.Status])).toEqual([[date, "2"], [date, "2"]]);
		// The addresses of the updates name no drill, so this read makes sure that the date did
		// not spread from DRL03 to DRL04 as well.
		const other = await rows(s, MANAGER, drill("DRL04", "50000456"));
		expect(other.slice(0, 2).map((r) => r.Start), "other drills of the members keep their dates").not.toContain(date);
	});
});

describe("drills and drill reports", () => {
	it("lists a unit's six drills with their state", async () => {
		const list = await rows("coord", MANAGER, "DrillDetails?$filter=Zzplans eq '50000789'");
		expect(list.map((d) => d.Short)).toEqual(["DRL01", "DRL02", "DRL03", "DRL04", "DRL05", "DRL06"]);
		expect(list.every((d) => ["0", "1", "2"].includes(String(d.Status)))).toBe(true);
	});

	it("hands out a signed spreadsheet address, none for one unit, and only signed addresses fetch a sheet", async () => {
		const s = await g.client.logon("admin", MANAGER);
		const exportOf = async (unit: string) =>
			((await (await g.client.odata(s, "GET", `DrillsExports(Zzplans='${unit}')`, { service: MANAGER })).json()) as { d: { Url: string } }).d.Url;
		expect(await exportOf("50000234")).toBe("");
		const url = await exportOf("50000789");
		expect(url.startsWith(g.client.url + "/sap/public/bc/qev/exports/drills/50000789/")).toBe(true);
		// No session headers are sent here: the signature in the address is what grants the
		// download, which is why the altered addresses below must fail.
		const sheet = await fetch(url);
		expect([sheet.status, sheet.headers.get("content-type")]).toEqual([200, "application/vnd.ms-excel; charset=utf-8"]);
		const xml = await sheet.text();
		expect(xml).toContain('<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet"');
		// One row more than the unit's 15 members, which leaves one for the headings.
		expect(xml.match(/<Row>/g)).toHaveLength(16);
		// The unit is swapped and the signature kept, so this gets 404 only if the signature
		// covers the unit.
		const forged = url.replace("50000789", "50000456");
		expect((await fetch(forged)).status).toBe(404);
		// The pattern cuts off the character just before /Drills.xls, the last of the signature.
		// It becomes A, or B where it was A already, so the altered address differs whatever the
		// signature was.
		const [, head, last, file] = /^(.*)(.)(\/Drills\.xls)$/.exec(url)!;
		expect((await fetch(head + (last === "A" ? "B" : "A") + file)).status, "a changed signature").toBe(404);
	});

	// These values lie outside the years 1 to 9999 or are not written as plain digits;
	// 253402300800000 is the first millisecond of year 10000. The reads after the refusal matter
	// as much as the 400: the stored Start is unchanged, and the report and the sheet, which cover
	// the whole unit, can still be made.
	it.each([1e308, 1e20, -9e15, "/Date(1e+308)/", `/Date(${"9".repeat(30)})/`, "/Date(253402300800000)/", "0000-01-01"])(
		"refuses the drill date %j with a 400, and the unit's report and spreadsheet still answer", async (start) => {
			const s = await g.client.logon("coord", MANAGER);
			const [row] = await rows(s, MANAGER, drill("DRL02", "50000789"));
			const r = await g.client.odata(s, "MERGE", completionPath(String(row.Pernr), "50000789"), {
				service: MANAGER, body: { ...row, __metadata: undefined, Start: start }
			});
			expect(r.status).toBe(400);
			expect(((await r.json()) as { error: { code: string } }).error.code).toBe("GW/INVALID_VALUE");
			expect((await rows(s, MANAGER, drill("DRL02", "50000789")))[0].Start).toEqual(row.Start);
			expect((await g.client.odata(s, "GET", "DrillsPrints(Zzplans='50000789')/$value", { service: MANAGER })).status).toBe(200);
			const url = ((await (await g.client.odata(s, "GET", "DrillsExports(Zzplans='50000789')", { service: MANAGER })).json()) as { d: { Url: string } }).d.Url;
			expect((await fetch(url)).status).toBe(200);
		});

	it("prints a unit's report as a PDF, for the unit's managers only", async () => {
		const coord = await g.client.logon("coord", MANAGER);
		const pdf = await g.client.odata(coord, "GET", "DrillsPrints(Zzplans='50000789')/$value", { service: MANAGER });
		expect([pdf.status, pdf.headers.get("content-type")]).toEqual([200, "application/pdf"]);
		expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe("%PDF-");
		// Another unit's report is answered as not found rather than forbidden.
		expect((await g.client.odata(coord, "GET", "DrillsPrints(Zzplans='50000456')/$value", { service: MANAGER })).status).toBe(404);
	});
});

describe("TrainingDetails", () => {
	const path = (pernr: string, unit: string) => `TrainingDetails(Pernr='${pernr}',Zzplans='${unit}')`;
	const read = async (s: Session, pernr: string, unit: string) =>
		(await rows(s, MEMBER, "TrainingDetails?$filter=" + encodeURIComponent(`Pernr eq '${pernr}' and Zzplans eq '${unit}'`)))[0];

	it.each([
		// user, member (status), change, status
		["coord", "00002001", { Zzvstat: "03" }, 403, "a coordinator changes nothing of a member in training"],
		["admin", "00002001", { Zzvstat: "02" }, 400, "operational needs six drills (drill 4 is missing)"],
		["admin", "00002001", { Zzvstat: "03" }, 204, "an administrator changes the status of a member in training"],
		["coord", "00002002", { Zzvstat: "77" }, 400, "an unknown status"],
		["vol", "00002002", { Zzvstat: "03" }, 403, "a volunteer keeps nobody's details"]
	])("%s updating %s with %j: %i (%s)", async (user, pernr, change, status) => {
		const s = await g.client.logon(user, MEMBER);
		// The record is read as admin whoever sends the change, so the PUT carries a whole record
		// even for a user who might not be able to read it.
		const admin = await g.client.logon("admin", MEMBER);
		const record = await read(admin, pernr, "50000123");
		const r = await g.client.odata(s, "PUT", path(pernr, "50000123"), { service: MEMBER, body: { ...record, __metadata: undefined, ...change } });
		expect(r.status).toBe(status);
	});

	it("keeps the dates and status sent, works out the status text and the expiries", async () => {
		const s = await g.client.logon("coord", MEMBER);
		const record = await read(s, "00002002", "50000123");
		// Months count from 0, so this is 1 June 2026. Expiry4 is sent as null and comes back as 1
		// June 2027, a year after the start; the changed Emnam is dropped, and Stext words the
		// status 09.
		const start = Date.UTC(2026, 5, 1);
		const r = await g.client.odata(s, "PUT", path("00002002", "50000123"), {
			service: MEMBER, body: { ...record, __metadata: undefined, Start4: `/Date(${start})/`, Expiry4: null, Emnam: "Renamed", Zzvstat: "09" }
		});
		expect(r.status).toBe(204);
		const after = await read(s, "00002002", "50000123");
		expect([after.Emnam, after.Zzvstat, after.Stext, after.Start4, after.Expiry4])
			.toEqual(["Nina Newman", "09", "In Training", `/Date(${start})/`, `/Date(${Date.UTC(2027, 5, 1)})/`]);
	});
});

describe("VolunteerStatuses and the member's unit", () => {
	// A member whose CurrentStatus is 02 is not offered 09, which the test above words as In
	// Training; one who has 09 still sees it.
	it.each([
		["", ["02", "03", "09"]],
		["?$filter=" + encodeURIComponent("Training eq true and CurrentStatus eq '09'"), ["02", "03", "09"]],
		["?$filter=" + encodeURIComponent("Training eq true and CurrentStatus eq '02'"), ["02", "03"]]
	])("the list %s holds %j", async (query, codes) => {
		expect((await rows("coord", MEMBER, "VolunteerStatuses" + query)).map((s) => s.Statu)).toEqual(codes);
	});

	it("finds a member's unit, and lets only the unit's managers change its check date", async () => {
		const filter = "Brigades?$filter=" + encodeURIComponent("Pernr eq '00030001' and Zzplans eq '50000123'");
		const [unit] = await rows("coord", MEMBER, filter);
		expect([unit.Zzplans, unit.Pernr]).toEqual(["50000123", "00030001"]);
		const update = (user: Session) => g.client.odata(user, "MERGE", "Brigades(Zzplans='50000123')", {
			service: MEMBER, body: { ...unit, __metadata: undefined, OpReadyCheckDate: "/Date(1764547200000)/" }
		});
		// The refused update comes first, and the same body is then taken from coord, so the 403
		// is about the caller and not the content.
		expect((await update(await g.client.logon("vol", MEMBER))).status).toBe(403);
		expect((await update(await g.client.logon("coord", MEMBER))).status).toBe(204);
	});
});
