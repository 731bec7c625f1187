/**
 * URL literals for the key parts of OData paths. The back end's codes (digits and letters) come out as
 * they are; anything else in a value is escaped so that it can only ever be a value: a quote is doubled
 * and characters that would change the path (slash, question mark, percent, blank...) are percent-encoded
 * once. The path is handed to the OData client as built, and the client sends it without encoding it again.
 */
import { ABAPDate, type KeyDate } from "./calendarDays";

/** The colon of a datetime key literal, written encoded so that the path carries it as text. */
export const KEY_TIME_SEPARATOR = "%3A";

/** A text key part: 'value'; an empty or missing value gives ''. */
export function textLiteral(value: string | null | undefined): string {
	const escaped = encodeURIComponent(String(value ?? "").replace(/'/g, "''"));
	return "'" + escaped + "'";
}

/**
 * The key of an entity with text key parts, in the order given: (Url='%2Fa%20b.pdf',FileType='application%2Fpdf').
 * Each value goes through `textLiteral`, so a quote, comma or parenthesis in it stays inside its part.
 */
export function textKey(parts: Readonly<Record<string, string | null | undefined>>): string {
	return "(" + Object.entries(parts).map(([name, value]) => name + "=" + textLiteral(value)).join(",") + ")";
}

/** A datetime key part: datetime'2019-03-01T00%3A00%3A00'; none without a date. */
export function datetimeLiteral(date: KeyDate): string | undefined {
	const text = ABAPDate(date, KEY_TIME_SEPARATOR);
	return text === undefined ? undefined : "datetime'" + text + "'";
}
