/**
 * The OData services send some dates as JSON date texts inside other texts: "/Date(" and the
 * milliseconds since 1 January 1970 UTC, an optional signed offset of hours and optional minutes, then
 * ")/". The reader works on the instant alone, so the device's time zone never changes the result; the
 * screens format it in local time themselves.
 */
const JSON_DATE = /\/Date\((-?\d+)(?:([+-])(\d{2})(\d{2})?)?/;

const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;

/** The date of the first JSON date text in the text; none when there is none, so callers show nothing. */
export function parseJsonDate(jsonDate: unknown): Date | null {
	if (typeof jsonDate !== "string") {
		return null;
	}
	const match = JSON_DATE.exec(jsonDate);
	if (!match) {
		return null;
	}
	const [, millis, sign, hours, minutes] = match;
	const offset = sign ? (sign === "-" ? -1 : 1) * (Number(hours) * MS_PER_HOUR + Number(minutes ?? 0) * MS_PER_MINUTE) : 0;
	const date = new Date(Number(millis) + offset);
	// Digits beyond the range of a date give no date rather than an invalid one.
	return Number.isNaN(date.getTime()) ? null : date;
}
