/**
 * The spreadsheets behind `ContactListExports`: the export record hands out an address on the back end's
 * web server that a browser opens without the app's token, so the address itself carries the right to
 * the file. It names the caller, the unit and the mode and is signed with a key of this run; a changed
 * part, or an address made by another run, gets 404.
 */
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Reply } from "../../odata/errors.ts";
import type { RuleContext, Row } from "../../odata/model.ts";
import { seesContactsOf } from "./memberUnits.ts";

export const EXPORTS_PATH = "/sap/public/bc/qev/exports/";
const SERVICE = "Z_VOL_MEMBER_SRV";
const KEY = randomBytes(32);

function signature(backend: string, uname: string, zzplans: string, mss: boolean): string {
	return createHmac("sha256", KEY).update([backend, uname, zzplans, String(mss)].join("\n")).digest("base64url");
}

const SAFE = /^[A-Za-z0-9_-]{1,64}$/;

/** The address of a unit's spreadsheet for the caller: `<origin>/…/<uname>/<unit>/<mode>/<signature>/ContactList.csv`. */
export function exportAddress(ctx: RuleContext, zzplans: string, mss: boolean): string {
	const parts = [ctx.uname, zzplans, mss ? "team" : "unit", signature(ctx.backend, ctx.uname, zzplans, mss)];
	return (ctx.origin ?? "") + EXPORTS_PATH + parts.map(encodeURIComponent).join("/") + "/ContactList.csv";
}

export function isExportPath(url: string): boolean {
	return url.startsWith(EXPORTS_PATH);
}

/** A cell as a spreadsheet reads it: quoted, and a leading formula mark defused so that no cell runs as a formula. */
function cell(value: unknown): string {
	const text = value === null || value === undefined ? "" : String(value);
	const defused = /^[=+\-@\t\r]/.test(text) ? "'" + text : text;
	return '"' + defused.replace(/"/g, '""') + '"';
}

const COLUMNS: ReadonlyArray<readonly [header: string, field: (row: Row) => unknown]> = [
	["Name", (r) => r.Stext], ["Member #", (r) => r.PernrExt], ["Role", (r) => r.Role], ["Primary Number", (r) => r.Telnr],
	["Email", (r) => r.Email], ["Address", (r) => r.Stras],
	["Home Phone", (r) => (r.SilentHome === true && r.HomePhone ? r.HomePhone + " (Silent)" : r.HomePhone)], ["Work Phone", (r) => r.WorkPhone]
];

export function contactListCsv(rows: readonly Row[]): string {
	return [COLUMNS.map(([header]) => cell(header)), ...rows.map((row) => COLUMNS.map(([, field]) => cell(field(row))))]
		.map((line) => line.join(",")).join("\r\n") + "\r\n";
}

const notFound: Reply = { status: 404, headers: { "Content-Type": "text/plain" }, body: "Not found" };

/** The spreadsheet an export address names, for a GET; `context` gives the rules' view of the named caller. */
export function exportFile(url: string, context: (uname: string) => RuleContext): Reply {
	let parts: string[];
	try {
		parts = new URL(url, "http://x").pathname.slice(EXPORTS_PATH.length).split("/").map(decodeURIComponent);
	} catch {
		return notFound;
	}
	const [uname, zzplans, mode, signed, file] = parts;
	if (parts.length !== 5 || file !== "ContactList.csv" || ![uname, zzplans, signed].every((p) => SAFE.test(p)) || (mode !== "team" && mode !== "unit")) {
		return notFound;
	}
	const ctx = context(uname);
	const expected = Buffer.from(signature(ctx.backend, uname, zzplans, mode === "team"));
	const given = Buffer.from(signed);
	if (expected.length !== given.length || !timingSafeEqual(expected, given) || !seesContactsOf(ctx, zzplans, true)) {
		return notFound;
	}
	const rows = ctx.rows("Contacts", SERVICE).filter((row) => row.Zzplans === zzplans && (mode === "unit" || row.Mss === true));
	return {
		status: 200,
		headers: { "Content-Type": "text/csv; charset=utf-8", "Content-Disposition": 'attachment; filename="ContactList.csv"', "Cache-Control": "no-store" },
		body: "\ufeff" + contactListCsv(rows)
	};
}
