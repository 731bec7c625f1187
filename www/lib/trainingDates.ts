/**
 * The dates of team training as the screens treat them: the text of the training date field ("dd MMM yy"),
 * and the cut-off after which a completion date lies in the future. Both work on the device's local
 * calendar; "now" is given by the caller (the app's clock), so the rules can be checked at any moment.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const twoDigits = (value: number) => (value < 10 ? "0" + value : String(value));

export function isDate(value: unknown): value is Date {
	return value instanceof Date && !Number.isNaN(value.getTime());
}

/** "05 Mar 26"; no date gives the empty text. */
export function fieldDateText(value: unknown): string {
	if (!isDate(value)) {
		return "";
	}
	return twoDigits(value.getDate()) + " " + MONTHS[value.getMonth()] + " " + twoDigits(value.getFullYear() % 100);
}

/** 23:59:59 of the day of `now`, local time: a date after it lies in the future. */
export function lastSecondOfToday(now: number): number {
	const end = new Date(now);
	end.setHours(23, 59, 59, 0);
	return end.getTime();
}

/** A date later than the last second of today; no date never is. */
export function isFutureDate(value: unknown, now: number): boolean {
	return isDate(value) && value.getTime() > lastSecondOfToday(now);
}

/** The calendar day as "yyyyMMdd", local time, which compares as text. */
export function dayKey(value: Date): string {
	return String(value.getFullYear()).padStart(4, "0") + twoDigits(value.getMonth() + 1) + twoDigits(value.getDate());
}
