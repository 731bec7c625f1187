/**
 * The spreadsheets behind the export addresses that the services hand out. The back end gives a signed
 * address that a browser window opens without the app's token: the signature (a keyed hash of the kind
 * and the key, with a secret made at start) lets only addresses the services made fetch a sheet, so a
 * guessed unit key gets nothing.
 */
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Row } from "./odata/model.ts";
import type { Reply } from "./odata/errors.ts";

export const SPREADSHEETS_PATH = "/sap/public/qev/exports/";

/** One worksheet: a title, the column headings and the rows, all texts. */
export interface Sheet {
	name: string;
	header: string[];
	rows: string[][];
}

/** The sheets by kind: each reads the rows of its service's sets (`rows(set)`) for one key. */
export type SheetSource = (rows: (set: string) => Row[], key: string) => Sheet | undefined;

const SECRET = randomBytes(32);

function signature(kind: string, key: string): string {
	return createHmac("sha256", SECRET).update(kind + "\n" + key).digest("hex").slice(0, 32);
}

/** The address of a sheet, on the origin the client addressed. */
export function spreadsheetAddress(origin: string, kind: string, key: string): string {
	return origin + SPREADSHEETS_PATH + encodeURIComponent(kind) + "/" + encodeURIComponent(key) + "/" + signature(kind, key) + ".xls";
}

export function isSpreadsheetPath(url: string): boolean {
	return url.startsWith(SPREADSHEETS_PATH);
}

const xml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** Excel's XML spreadsheet format: one worksheet of text cells, which spreadsheet programs open as it is. */
export function spreadsheetXml(sheet: Sheet): string {
	const row = (cells: string[]) => "<Row>" + cells.map((c) => `<Cell><Data ss:Type="String">${xml(c)}</Data></Cell>`).join("") + "</Row>";
	return '<?xml version="1.0" encoding="UTF-8"?>\n<?mso-application progid="Excel.Sheet"?>\n'
		+ '<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">'
		+ `<Worksheet ss:Name="${xml(sheet.name.slice(0, 31))}"><Table>` + [sheet.header, ...sheet.rows].map(row).join("") + "</Table></Worksheet></Workbook>\n";
}

const notFound = (): Reply => ({ status: 404, headers: { "Content-Type": "text/plain" }, body: "Not found" });

/** The sheet of a signed address, or 404 for an address that no service made. */
export function spreadsheetFile(url: string, sources: Readonly<Record<string, { source: SheetSource; rows: (set: string) => Row[] }>>): Reply {
	const match = /^([^/]+)\/([^/]+)\/([0-9a-f]{32})\.xls$/.exec(new URL(url, "http://x").pathname.slice(SPREADSHEETS_PATH.length));
	if (!match) return notFound();
	let kind: string;
	let key: string;
	try {
		[kind, key] = [decodeURIComponent(match[1]), decodeURIComponent(match[2])];
	} catch {
		return notFound();
	}
	const expected = Buffer.from(signature(kind, key));
	const given = Buffer.from(match[3]);
	const entry = Object.hasOwn(sources, kind) ? sources[kind] : undefined;
	if (!entry || !timingSafeEqual(expected, given)) return notFound();
	const sheet = entry.source(entry.rows, key);
	if (!sheet) return notFound();
	return {
		status: 200,
		headers: {
			"Content-Type": "application/vnd.ms-excel; charset=utf-8",
			"Content-Disposition": `attachment; filename="${sheet.name.replace(/[^\w .-]/g, "_")}.xls"`,
			"Cache-Control": "no-store"
		},
		body: spreadsheetXml(sheet)
	};
}
