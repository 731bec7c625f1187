/*
 * Checks what the member service returns depending on who asks and which filter or key is sent.
 * `read` performs the request and hands back the status, the rows and the single entity of one
 * reply, and each case looks at the part it needs. The spreadsheet and the PDF are not JSON, so
 * they are fetched apart from `read`: the first by a plain `fetch` of the address the service gave
 * out, the second through the client as bytes.
 */
import { describe, expect, it } from "vitest";
import { useGateway, type Session } from "./helpers.ts";

/** What the unit screens read of the member service: unit details, contacts, exports, prints and maps. */
const MEMBER = "Z_VOL_MEMBER_SRV";
const g = useGateway();

type Rows = Array<Record<string, unknown>>;

/**
 * Logs on when given a name and reuses a session otherwise. A status other than 200 doesn't throw:
 * the caller gets the status with no rows, so look at `status` where a refusal has to be told from
 * an empty answer.
 */
async function read(user: string | Session, path: string, service = MEMBER): Promise<{ status: number; rows: Rows; row: Record<string, unknown> }> {
	const s = typeof user === "string" ? await g.client.logon(user, service) : user;
	const r = await g.client.odata(s, "GET", path, { service });
	const body = r.status === 200 ? ((await r.json()) as { d: { results?: Rows } & Record<string, unknown> }).d : { results: [] };
	// For a read by key there is no `results`, so `rows` is empty and `row` is the entity. For a
	// collection `row` is just the wrapper around the list.
	return { status: r.status, rows: body.results ?? [], row: body };
}

const filtered = (set: string, filter: string) => set + "?$filter=" + encodeURIComponent(filter);
const pick = (rows: Rows, ...names: string[]) => rows.map((row) => names.map((n) => row[n]));

describe("Brigades as unit details", () => {
	it.each([
		// who, the filter, the units in reply order
		["vol", "", ["50000123", "50000124", "50000234"]],
		["adminvol", "", ["50000456"]],
		["noroles", "", ["50000456"]],
		["vol", "Pernr eq '00001001'", ["50000123", "50000124", "50000234"]],
		["admin", "Pernr eq '00001001' and Zzplans eq '50000124' and Admin eq true", ["50000124"]],
		["admin", "Pernr eq '00002003' and Admin eq true", ["50000456"]],
		// only an administrator's read holds `Admin`, and only members the caller may see have units
		["coord", "Pernr eq '00002001' and Zzplans eq '50000123' and Admin eq true", []],
		["coord", "Pernr eq '00002001' and Zzplans eq '50000123'", ["50000123"]],
		["vol", "Pernr eq '00002001'", []]
	])("%s reading %s gets %j", async (user, filter, units) => {
		// An empty filter text means a request without any `$filter`. For `vol` that gives the
		// same three units as naming 00001001, the caller's own number.
		const { rows } = await read(user, filter ? filtered("Brigades", filter) : "Brigades");
		expect(rows.map((r) => r.Zzplans)).toEqual(units);
	});

	it("gives a unit's details, and by key any unit", async () => {
		const s = await g.client.logon("vol", MEMBER);
		// Takes the first row, so the details below depend on 50000123 being first in the reply,
		// as the cases above expect.
		const [unit] = (await read(s, "Brigades")).rows;
		expect(pick([unit], "Short", "Stras", "Ort01", "Pstlz", "Regio", "Station", "StationPhone", "MaintSchedDesc", "Zzorgeh", "Pernr", "Admin"))
			.toEqual([["QEV-ASP", "12 Gympie Road", "Aspley", "4034", "QLD", "Aspley", "07 3263 0000", "Monday evenings", "60000123", "00001001", false]]);
		// The key is given without its property name. The unit is not among the three that `vol`
		// gets from the plain list, yet the read by key returns it.
		expect((await read(s, "Brigades('50000789')")).row.Short).toBe("QEV-BAL");
	});
});

describe("Contacts", () => {
	// `Mss eq true` narrows unit 50000123 from five contacts to four. The export and the print
	// below rely on the same difference.
	it.each([
		["admin", "Zzplans eq '50000123' and Mss eq true", 4],
		["admin", "Zzplans eq '50000123'", 5],
		["admin", "Zzplans eq '50000567'", 0],
		["admin", "", 5],
		["vol", "Zzplans eq '50000124'", 2],
		["vol", "Zzplans eq '50000456'", 0],
		["coord", "Zzplans eq '50000789'", 1]
	])("%s reading %s gets %i contacts", async (user, filter, count) => {
		const { rows } = await read(user, filter ? filtered("Contacts", filter) : "Contacts");
		expect(rows).toHaveLength(count);
	});

	it("without a unit gives the caller's own units, in the back end's order", async () => {
		const { rows } = await read("vol", "Contacts");
		// A `Set` keeps the order of first appearance, so this checks the order of the units as
		// well as which ones occur.
		expect([...new Set(rows.map((r) => r.Zzplans))]).toEqual(["50000123", "50000124", "50000234"]);
		// A silent home number is still delivered, with `SilentHome` set beside it; the export
		// shows the same number followed by (Silent).
		expect(pick(rows.filter((r) => r.Pernr === "00001002"), "Stext", "Role", "Telnr", "HomePhone", "SilentHome"))
			.toEqual([["Colin Coordinator", "Team Coordinator", "0423 456 789", "07 3263 2222", true]]);
	});
});

describe("the contact list's export and print", () => {
	it("hands out a spreadsheet address that the browser opens without a token, and no other", async () => {
		const s = await g.client.logon("admin", MEMBER);
		const { row } = await read(s, "ContactListExports(Zzplans='50000123',Mss=true)");
		const url = String(row.Url);
		// The path names the user, the unit and the kind of list, `team` standing for `Mss=true`.
		// The altered addresses further down each change one of these parts or the ending.
		expect(url.startsWith(g.server.url + "/sap/public/bc/qev/exports/contacts/ADMIN/50000123/team/")).toBe(true);
		const file = await fetch(url);
		expect([file.status, file.headers.get("content-type")]).toEqual([200, "text/csv; charset=utf-8"]);
		// Drops a byte order mark if there is one, and trims the final line break so that it
		// doesn't count as an extra empty line.
		const lines = (await file.text()).replace(/^\ufeff/, "").trim().split("\r\n");
		expect(lines[0]).toBe('"Name","Member #","Role","Primary Number","Email","Address","Home Phone","Work Phone"');
		// One heading line and the four contacts that `Mss eq true` gives for this unit.
		expect(lines).toHaveLength(5);
		expect(lines).toContain('"Colin Coordinator","QV01002","Team Coordinator","0423 456 789","colin.coordinator@qev.example","7 Robinson Road Aspley 4034","07 3263 2222 (Silent)",""');

		// The last variant swaps the final five characters for `x.csv`, which changes a single
		// character before the extension. An address must match as a whole, or the reply is 404.
		for (const forged of [url.replace("/50000123/", "/50000456/"), url.replace("/team/", "/unit/"), url.replace("/ADMIN/", "/VOL/"), url.slice(0, -5) + "x.csv"]) {
			expect((await fetch(forged)).status).toBe(404);
		}
	});

	// A unit that `vol` has no contacts for and an empty unit number both end in 404, so the
	// status doesn't tell the two apart.
	it.each([
		["admin", "Zzplans='50000456',Mss=false", 200],
		["vol", "Zzplans='50000456',Mss=false", 404],
		["admin", "Zzplans='',Mss=false", 404]
	])("%s reading the export %s: %i", async (user, key, status) => {
		expect((await read(user, `ContactListExports(${key})`)).status).toBe(status);
	});

	it("prints the list shown in the mode asked for as a PDF", async () => {
		const s = await g.client.logon("admin", MEMBER);
		const pdf = async (mss: boolean) => {
			const r = await g.client.odata(s, "GET", `ContactListPrints(Zzplans='50000123',Mss=${mss})/$value`, { service: MEMBER });
			expect(r.headers.get("content-type")).toBe("application/pdf");
			// latin1 turns each byte into exactly one character, so the text can be searched
			// although a PDF may hold bytes that are not valid UTF-8.
			return Buffer.from(await r.arrayBuffer()).toString("latin1");
		};
		const team = await pdf(true);
		expect(team.startsWith("%PDF-1.4")).toBe(true);
		// In a PDF's page content the parentheses enclose a string and the quote after it is the
		// operator that shows it on the next line. The search works only while that content is
		// written uncompressed.
		expect(team).toContain("(Contact List - QEV-ASP) '");
		// The name has to be missing from the team list and present in the full one; either check
		// alone would not show that `Mss` reaches the print.
		expect(team).not.toContain("Nina Newman");
		expect(await pdf(false)).toContain("Nina Newman");
	});
});

describe("Maps", () => {
	// A link is either coordinates behind a prefix or a document path. The prefix occurs as
	// `GOOGLE/` and as `google/` and is passed on unchanged, so whatever reads `Link` can't count
	// on its case.
	it.each([
		["Zzorgeh eq '60000123'", [["Aspley Station", "GOOGLE/-27.3650/153.0185"], ["Aspley Area Map", "/documents/ztarvessa/qev/maps/Aspley Area Map.pdf"],
			["Cabbage Tree Creek Access", "GOOGLE/-27.3530/153.0240"]]],
		["Pernr eq '00001001' and Zzorgeh eq '60000124'", [["Support Shed", "google/-27.3671/153.0199"]]],
		["Zzorgeh eq '60000234'", []]
	])("%s lists %j", async (filter, maps) => {
		expect(pick((await read("vol", filtered("Maps", filter))).rows, "Name", "Link")).toEqual(maps);
	});

	it("keeps a unit's document map in the documents service", async () => {
		const s = await g.client.logon("vol", "Z_QEV_DOCUMENTS_SRV");
		// The slashes inside both key values are percent-encoded, since plain ones would be taken
		// as separators of the request's path. The document is the one that the Maps cases list
		// for 60000123.
		const key = "FileExports(Url='" + encodeURIComponent("/documents/ztarvessa/qev/maps/Aspley Area Map.pdf") + "',FileType='application%2Fpdf')/$value";
		const r = await g.client.odata(s, "GET", key, { service: "Z_QEV_DOCUMENTS_SRV" });
		expect([r.status, (await r.text()).slice(0, 8)]).toEqual([200, "%PDF-1.4"]);
	});
});
