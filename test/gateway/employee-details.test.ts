/*
 * Checks which member records each role can read from EmployeeDetails and how the photo is
 * delivered. Every case logs on afresh through read, which requires a 200, so a member the caller
 * may not see must appear as an empty list.
 */
import { describe, expect, it } from "vitest";
import { useGateway } from "./helpers.ts";

/** The member record as the back end gives it: the own record without a filter, one member by `Pernr`. */
const SRV = "Z_ESS_MSS_SRV";
const g = useGateway();

async function read(user: string, path: string): Promise<Array<Record<string, unknown>>> {
	const s = await g.client.logon(user, SRV);
	const r = await g.client.odata(s, "GET", path, { service: SRV });
	expect(r.status).toBe(200);
	return ((await r.json()) as { d: { results: Array<Record<string, unknown>> } }).d.results;
}

describe("EmployeeDetails", () => {
	// Administrators and coordinators too get just one row here, although they can read other
	// members by number.
	it.each([
		["vol", "00001001", "Vera Volunteer"],
		["coord", "00001002", "Colin Coordinator"],
		["admin", "00001003", "Alice Admin"],
		["admincoord", "00001004", "Andy Admincoord"],
		["adminvol", "00001005", "Ava Adminvol"]
	])("%s reads only their own record when no member is named", async (user, pernr, ename) => {
		const rows = await read(user, "EmployeeDetails");
		expect(rows.map((r) => [r.Pernr, r.Ename, r.OwnDetails])).toEqual([[pernr, ename, true]]);
	});

	it.each([
		// user, member, rows
		["admin", "00002003", 1],
		["coord", "00002001", 1],
		["coord", "00002003", 0],
		["vol", "00002001", 0]
	])("%s reading member %s gets %i row(s)", async (user, pernr, count) => {
		const rows = await read(user, `EmployeeDetails?$filter=Pernr eq '${pernr}'`);
		// A count of 0 expects an empty list; otherwise the row must be marked as not the caller's
		// own.
		expect(rows.map((r) => [r.Pernr, r.OwnDetails])).toEqual(count ? [[pernr, false]] : []);
	});

	it("gives a photo address only where a photo exists, as an inline image", async () => {
		const [withPhoto] = await read("admin", "EmployeeDetails?$filter=Pernr eq '00002001'");
		const [without] = await read("admin", "EmployeeDetails?$filter=Pernr eq '00002002'");
		expect(String(withPhoto.Uri)).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
		// The image is percent-encoded inside the address, so it has to be decoded before its text
		// can be searched.
		expect(decodeURIComponent(String(withPhoto.Uri))).toContain(">MM</text>");
		expect([without.PhotoExists, without.Uri]).toEqual([false, ""]);
	});
});
