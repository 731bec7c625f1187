/**
 * Calendar days as the back end and the device hold them. The back end sends a day (an Edm.DateTime of a
 * calendar day) as midnight UTC of that day and reads every date it is sent by its UTC calendar day; the
 * device's "today" is its own local date. So a day the back end sent is read, shown and keyed by its UTC
 * fields, a day picked on the device becomes midnight UTC of the local day picked, and today and the future
 * are the device's local calendar. The same record then shows, keys and saves the same day in every zone.
 */

export type DayPattern = "dd/MM/yy" | "dd/MM/yyyy" | "dd MMM yy";

/** A date of a key part; anything falsy stands for no date. */
export type KeyDate = Date | null | undefined | false | "";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;

/** "/Date(", the milliseconds since 1 January 1970 UTC, an optional signed offset of hours and optional minutes. */
const JSON_DATE = /\/Date\((-?\d+)(?:([+-])(\d{2})(\d{2})?)?/;

function twoDigits(value: number): string {
	return value < 10 ? "0" + value : String(value);
}

export function isDate(value: unknown): value is Date {
	return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * The date of the first JSON date text in the text; none when there is none, so callers show nothing. It
 * works on the instant alone: the device's zone never changes the result.
 */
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
	return isDate(date) ? date : null;
}

/** A record's day as it arrives: a date, or an OData JSON date text; anything else is no day. */
function recordDay(value: unknown): Date | null {
	return isDate(value) ? value : parseJsonDate(value);
}

/** The day's text in the pattern, from its UTC calendar day; no day gives the empty text. */
export function dayText(value: unknown, pattern: DayPattern): string {
	const day = recordDay(value);
	if (!day) {
		return "";
	}
	const date = twoDigits(day.getUTCDate());
	const year = day.getUTCFullYear();
	if (pattern === "dd MMM yy") {
		return date + " " + MONTHS[day.getUTCMonth()] + " " + twoDigits(year % 100);
	}
	return date + "/" + twoDigits(day.getUTCMonth() + 1) + "/" + (pattern === "dd/MM/yy" ? twoDigits(year % 100) : String(year).padStart(4, "0"));
}

/**
 * The text of a datetime key literal: the UTC fields of the date as the record holds it, to the minute
 * (seconds are always "00"), so a key names the record's own day whatever the device's zone. No date gives
 * no text. Callers that build key paths pass the separator "%3A".
 */
export function ABAPDate(date: KeyDate, separator: string): string | undefined {
	if (!isDate(date)) {
		return undefined;
	}
	return String(date.getUTCFullYear()) + "-" + twoDigits(date.getUTCMonth() + 1) + "-" + twoDigits(date.getUTCDate())
		+ "T" + twoDigits(date.getUTCHours()) + separator + twoDigits(date.getUTCMinutes()) + separator + "00";
}

/** A day picked on the device (any moment of its local day) as the back end keeps it: midnight UTC of that day. */
export function asCalendarDay(date: Date): Date {
	const day = new Date(0);
	// all three fields at once, so that a year below 100 stays that year
	day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
	return day;
}

/** The device's today, at the moment `now`, as a day for the back end. */
export function todayAsDay(now: number): Date {
	return asCalendarDay(new Date(now));
}

/** The end date of a record that stays open: 31 December 9999. */
export function openEndDay(): Date {
	return new Date(Date.UTC(9999, 11, 31));
}

/** A day the back end sent as local midnight of that day, for the framework's calendars, which work in local time. */
export function asLocalDay(day: Date): Date {
	const local = new Date(0);
	local.setFullYear(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
	local.setHours(0, 0, 0, 0);
	return local;
}

/** A day as "yyyyMMdd", which compares as text. */
export function dayKey(day: Date): string {
	return String(day.getUTCFullYear()).padStart(4, "0") + twoDigits(day.getUTCMonth() + 1) + twoDigits(day.getUTCDate());
}

/** The device's local date at the moment as "yyyyMMdd", to compare with `dayKey`. */
export function todayKey(now: number | Date): string {
	return dayKey(asCalendarDay(new Date(now)));
}

/** A day after the device's today; no day never is. */
export function isFutureDay(value: unknown, now: number): boolean {
	return isDate(value) && dayKey(value) > todayKey(now);
}

/** A day on or before the device's today; no day never is. */
export function isTodayOrEarlier(value: unknown, now: number): boolean {
	return isDate(value) && dayKey(value) <= todayKey(now);
}
