/** Excel's XML spreadsheet format: the sheets that signed addresses hand out (`signedFiles.ts`). */
import type { Reply } from "./odata/errors.ts";
import { download } from "./signedFiles.ts";

/** One worksheet: a title, the column headings and the rows, all texts. */
export interface Sheet {
	name: string;
	header: string[];
	rows: string[][];
}

const xml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** One worksheet of text cells, which spreadsheet programs open as it is. */
export function spreadsheetXml(sheet: Sheet): string {
	const row = (cells: string[]) => "<Row>" + cells.map((c) => `<Cell><Data ss:Type="String">${xml(c)}</Data></Cell>`).join("") + "</Row>";
	return '<?xml version="1.0" encoding="UTF-8"?>\n<?mso-application progid="Excel.Sheet"?>\n'
		+ '<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">'
		+ `<Worksheet ss:Name="${xml(sheet.name.slice(0, 31))}"><Table>` + [sheet.header, ...sheet.rows].map(row).join("") + "</Table></Worksheet></Workbook>\n";
}

/** The sheet as a download named after it. */
export function spreadsheetDownload(sheet: Sheet): Reply {
	return download("application/vnd.ms-excel; charset=utf-8", sheet.name + ".xls", spreadsheetXml(sheet));
}
