import { isFutureDay } from "./calendarDays";
import { textLiteral } from "./keyLiterals";

/**
 * The drill completion rules: the colour of a drill status marker, the check of the dates before a save,
 * and the updates a save sends, each carrying the code of the drill whose rows they are.
 */

/** "0" red, "1" orange, "2" green (completed); any other status, or none, black. */
export function markerColour(status: unknown): string {
	switch (status) {
		case "0":
			return "red";
		case "1":
			return "orange";
		case "2":
			return "green";
		default:
			return "black";
	}
}

/** The status a row takes when a completion date is entered on the device. */
export const COMPLETED = "2";

export interface CompletionRow {
	Pernr: string;
	Zzplans: string;
	Emnam?: string;
	Start?: Date | null;
	Status?: string;
	Short?: string;
	[field: string]: unknown;
}

/** The message of the first row, in table order, whose day comes after today; none when every date passes. */
export function futureCompletionMessage(rows: readonly CompletionRow[], now: number): string | undefined {
	const row = rows.find((r) => isFutureDay(r.Start, now));
	return row ? "Completion Date can not be in the future (" + (row.Emnam ?? "") + ")" : undefined;
}

export function completionPath(row: Pick<CompletionRow, "Pernr" | "Zzplans">): string {
	return "/MemberDrillCompletions(Pernr=" + textLiteral(row.Pernr) + ",Zzplans=" + textLiteral(row.Zzplans) + ")";
}

/** One update per row, in table order, every row whether changed or not, each with the drill's code. */
export function completionUpdates(rows: readonly CompletionRow[], short: string): Array<{ path: string; record: CompletionRow }> {
	return rows.map((row) => ({ path: completionPath(row), record: { ...row, Short: short } }));
}
