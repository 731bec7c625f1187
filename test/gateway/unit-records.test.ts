/*
 * Sends OData requests to one gateway shared through `g` and compares the replies with fixed
 * expected values, first for the manager service and then for the member service. List reads go
 * through `rows`, which takes a user name or an existing session, and `pick` cuts the rows down to
 * arrays so that one `toEqual` checks values and order together. The cases on the last unit write
 * through the manager service and read back through `Users` of another service, so state kept by
 * the gateway carries over from one request to the next.
 */
import { describe, expect, it } from "vitest";
import { batchBody, batchStatuses, readResults, useGateway, type Session } from "./helpers.ts";

/** The unit records: the caller's units, a unit's members, the unit and person search, the last unit kept. */
const MANAGER = "Z_VOL_MANAGER_SRV";
const MEMBER = "Z_VOL_MEMBER_SRV";
const g = useGateway();

type Rows = Array<Record<string, unknown>>;

const rows = (user: string | Session, service: string, path: string): Promise<Rows> => readResults(g.client, user, service, path);

/**
 * Gives one array per row, with the fields in the order of the names. A field that a row lacks
 * comes out as undefined, so it fails against an expected text.
 */
const pick = (list: Rows, ...names: string[]) => list.map((row) => names.map((n) => row[n]));
/**
 * The filter goes in as written, without the encoding that `search` applies, so `unit` has to stay
 * free of characters such as `&`, `#` or a quote.
 */
const members = (unit: string, withdrawn: boolean) => `Members?$filter=Zzplans eq '${unit}' and InclWithdrawn eq ${withdrawn}`;
/**
 * `encodeURIComponent` leaves single quotes alone, so a quote inside a value has to be doubled by
 * the caller, as in `'o''brien'`.
 */
const search = (filter: string) => "Brigades?$filter=" + encodeURIComponent(filter);

/**
 * Reads by user name rather than with the session that saved the unit, so the value has to be kept
 * per user. An empty reply would leave `row` undefined and fail the test on the next line.
 */
async function lastUnit(user: string): Promise<unknown[]> {
	const [row] = await rows(user, "Z_ESS_MSS_SRV", "Users");
	return [row.Zzplans, row.Short, row.Stext];
}

describe("RootOrgUnits", () => {
	// The unit number is expected twice in each row because `Plans` and `Zzplans` both hold it.
	// `admin` gets no rows here, although the same user can list the members of 50000123 below.
	it.each([
		["coord", [["50000123", "50000123", "QEV-ASP", "Aspley Unit"], ["50000789", "50000789", "QEV-BAL", "Bald Hills Unit"]]],
		["admincoord", [["50000456", "50000456", "QEV-CHE", "Chermside Unit"]]],
		["admin", []],
		["vol", []]
	])("%s gets the units they coordinate, in order", async (user, expected) => {
		expect(pick(await rows(user, MANAGER, "RootOrgUnits"), "Plans", "Zzplans", "Short", "Stext")).toEqual(expected);
	});
});

describe("Members", () => {
	// The two counts for unit 50000123 differ by 305 - 293 = 12, the number of withdrawn members
	// that the next test counts by their flag. Change these figures together.
	it.each([
		// user, unit, withdrawn included, members listed
		["admin", "50000123", false, 293],
		["admin", "50000123", true, 305],
		["coord", "50000789", true, 15],
		["coord", "50000456", true, 0],
		["admin", "50000234", true, 0],
		["vol", "50000123", true, 0]
	])("%s lists unit %s (withdrawn %s): %i members", async (user, unit, withdrawn, count) => {
		const list = await rows(user, MANAGER, members(unit, withdrawn));
		expect(list).toHaveLength(count);
		// The length alone would still fit if one member came twice and another were left out; the
		// count of distinct numbers rules that out.
		expect(new Set(list.map((m) => m.Pernr)).size).toBe(count);
	});

	it("lists the withdrawn only with the switch on, each member once, in name order", async () => {
		const s = await g.client.logon("admin", MANAGER);
		const all = await rows(s, MANAGER, members("50000123", true));
		const active = await rows(s, MANAGER, members("50000123", false));
		const withdrawn = all.filter((m) => m.RoleFl === "WD").map((m) => m.Pernr);
		expect(withdrawn).toHaveLength(12);
		// Compares personnel numbers instead of `RoleFl`, so a withdrawn member listed under some
		// other flag would be noticed as well.
		expect(active.some((m) => withdrawn.includes(m.Pernr))).toBe(false);
		expect(pick(all.filter((m) => m.Pernr === "00001002"), "Stext", "PernrExt", "RoleFl")).toEqual([["Colin Coordinator", "QV01002", "TC"]]);
		// The key is everything after the first word of `Stext`: Colin Coordinator sorts under
		// Coordinator. A first name of two words would bring its second word into the key.
		const surnames = all.map((m) => String(m.Stext).split(" ").slice(1).join(" "));
		// `sort` works in place, so it gets a copy; without the copy the list would be compared
		// with itself and pass in whatever order it came.
		expect(surnames).toEqual([...surnames].sort((a, b) => a.localeCompare(b)));
	});

	it("pages a long unit", async () => {
		const s = await g.client.logon("admin", MANAGER);
		const page = (skip: number) => rows(s, MANAGER, members("50000123", true) + `&$skip=${skip}&$top=100`);
		// The four pages are requested at the same time, and `Promise.all` returns them in the
		// order of the skips, whichever reply arrives first. The last page starts at 300 and holds
		// the remaining 5 of 305.
		const pages = await Promise.all([0, 100, 200, 300].map(page));
		expect(pages.map((p) => p.length)).toEqual([100, 100, 100, 5]);
		// The page lengths add up to 305 too, so 305 distinct numbers mean that no member is
		// repeated or lost where one page ends and the next begins.
		expect(new Set(pages.flat().map((m) => m.Pernr)).size).toBe(305);
	});
});

describe("the search Brigades", () => {
	it.each([
		["a unit name finds units", "substringof('aspley',Stext)", "unit",
			[["50000123", "Aspley Unit", "QEV-ASP", "QEV-ASP Aspley Unit"], ["50000124", "Aspley Support Unit", "QEV-ASS", "QEV-ASS Aspley Support Unit"]]],
		["a unit name never finds a person by their status text", "substringof('ctiv',Stext)", "unit", []],
		["a station finds the units there", "substringof('Bald',Station)", "unit", [["50000789", "Bald Hills Unit", "QEV-BAL", "QEV-BAL Bald Hills Unit"]]],
		["a personnel number finds one person", "Pernr eq '00002001'", "person", [["00002001", "QV02001", "Mark Member", "50000123", "Active", "QEV-ASP Aspley Unit"]]],
		["first and last name together", "substringof('Mark',Vorna) and substringof('Member',Nachn)", "person",
			[["00002001", "QV02001", "Mark Member", "50000123", "Active", "QEV-ASP Aspley Unit"]]],
		["a quote in a name", "substringof('o''brien',Nachn) and substringof('Aaron',Vorna)", "person",
			[["00030261", "QV30261", "Aaron O'Brien", "50000123", "Active", "QEV-ASP Aspley Unit"]]],
		["a name nobody has", "substringof('Zed',Nachn)", "person", []]
	])("%s", async (_name, filter, kind, expected) => {
		const found = await rows("admin", MANAGER, search(filter));
		// One entity set answers in two shapes. `Stext` is the name in a unit row but the status,
		// such as Active, in a person row, which is why a search of `Stext` for `ctiv` has to find
		// nothing.
		const fields = kind === "unit" ? ["Zzplans", "Stext", "Short", "Otext"] : ["Pernr", "PernrExt", "Ename", "Zzplans", "Stext", "Otext"];
		expect(pick(found, ...fields)).toEqual(expected);
	});

	it("finds a withdrawn member as withdrawn, and gives a coordinator only their own units' people", async () => {
		const [withdrawn] = await rows("admin", MANAGER, search("Pernr eq '00030025'"));
		expect(withdrawn.Stext).toBe("Withdrawn");
		// `coord` coordinates 50000123 and 50000789. A person outside those units is an empty
		// result, and the word Unit, which Aspley Support Unit and Chermside Unit contain as well,
		// brings back just those two.
		expect(await rows("coord", MANAGER, search("Pernr eq '00002003'"))).toEqual([]);
		expect((await rows("coord", MANAGER, search("substringof('Unit',Stext)"))).map((u) => u.Zzplans)).toEqual(["50000123", "50000789"]);
	});
});

describe("SaveLastSelectedUnit", () => {
	it("keeps the unit for the caller's next Users read, as a plain read", async () => {
		const s = await g.client.logon("admin", MANAGER);
		const r = await g.client.odata(s, "GET", "SaveLastSelectedUnit?Zzplans='50000456'", { service: MANAGER });
		expect(r.status).toBe(204);
		expect(await lastUnit("admin")).toEqual(["50000456", "QEV-CHE", "Chermside Unit"]);
		// Holds only as long as no earlier case saves a unit for `adminvol`: a user without a kept
		// unit reads as three empty texts.
		expect(await lastUnit("adminvol"), "another user's stays").toEqual(["", "", ""]);
	});

	it("keeps it from inside a batch too, and refuses a unit nobody knows without touching the one kept", async () => {
		const s = await g.client.logon("admin", MANAGER);
		// Wraps the save as the single operation of a batch. The outcome is the status of that
		// inner part, so it is taken from the reply's text and not from the status of the POST.
		const send = (unit: string) => {
			const b = batchBody([{ method: "GET", url: `SaveLastSelectedUnit?Zzplans='${unit}'` }]);
			return g.client.odata(s, "POST", "$batch", { service: MANAGER, body: b.body, headers: { "Content-Type": b.contentType } });
		};
		expect(batchStatuses(await (await send("50000789")).text())).toEqual([204]);
		expect(await lastUnit("admin")).toEqual(["50000789", "QEV-BAL", "Bald Hills Unit"]);
		expect(batchStatuses(await (await send("99999999")).text())).toEqual([404]);
		// The accepted save above comes first so that there is a known unit to find unchanged
		// after the refusal.
		expect(await lastUnit("admin")).toEqual(["50000789", "QEV-BAL", "Bald Hills Unit"]);
	});
});

describe("the member service's units", () => {
	it("reads a unit by key and its summary by filter, from one unit directory", async () => {
		const s = await g.client.logon("vol", MEMBER);
		const one = await g.client.odata(s, "GET", "Brigades(Zzplans='50000456')", { service: MEMBER });
		// A read by key puts the entity directly under `d`, without the `results` list of a
		// collection, so it can't go through `rows`. `toMatchObject` lets the entity have further
		// fields.
		expect(((await one.json()) as { d: Record<string, unknown> }).d).toMatchObject({ Zzplans: "50000456", Short: "QEV-CHE", Station: "Chermside" });
		expect(pick(await rows(s, MEMBER, "BrigadeSummaries?$filter=Zzplans eq '50000456'"), "Zzplans", "Short", "Stext"))
			.toEqual([["50000456", "QEV-CHE", "Chermside Unit"]]);
	});

	it("keeps only a unit's check date when the unit is updated", async () => {
		const s = await g.client.logon("coord", MEMBER);
		// The body also carries a new name, and the update still answers 204. The status doesn't
		// tell which fields were kept, hence the read afterwards.
		const r = await g.client.odata(s, "PUT", "Brigades(Zzplans='50000123')", { service: MEMBER, body: { Zzplans: "50000123", Stext: "Renamed", OpReadyCheckDate: "/Date(1735689600000)/" } });
		expect(r.status).toBe(204);
		const [unit] = await rows(s, MEMBER, "Brigades?$filter=Zzplans eq '50000123'");
		expect([unit.Stext, unit.OpReadyCheckDate]).toEqual(["Aspley Unit", "/Date(1735689600000)/"]);
	});
});
