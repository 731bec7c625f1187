/**
 * The spreadsheets behind `ContactListExports`: the export record hands out a signed address
 * (`signedFiles.ts`) that names the caller, the unit and the mode; the file is the caller's view of the
 * unit's contacts in that mode, as CSV, served only while the caller may still see the unit.
 */
import type { RuleContext, Row } from "../../odata/model.ts";
import { download, signedAddress, type SignedFileKind } from "../../signedFiles.ts";
import { seesContactsOf } from "./memberUnits.ts";

const SERVICE = "Z_VOL_MEMBER_SRV";

/** The address of a unit's spreadsheet for the caller. */
export function exportAddress(ctx: RuleContext, zzplans: string, mss: boolean): string {
	return signedAddress(ctx, contactLists, [ctx.uname, zzplans, mss ? "team" : "unit"], "ContactList.csv");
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

/** The contact list of an export address: its parts are the caller, the unit and the mode. */
export const contactLists: SignedFileKind = {
	kind: "contacts",
	serve([uname, zzplans, mode], view) {
		const ctx: RuleContext = { user: "", uname, backend: view.backend, rows: (set, other) => view.rows(other ?? SERVICE, set) };
		if (!seesContactsOf(ctx, zzplans, true)) return undefined;
		const rows = ctx.rows("Contacts").filter((row) => row.Zzplans === zzplans && (mode === "unit" || row.Mss === true));
		return download("text/csv; charset=utf-8", "ContactList.csv", "\ufeff" + contactListCsv(rows));
	}
};
