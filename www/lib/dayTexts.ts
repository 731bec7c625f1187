/** Dates as the record screens show them, from the device's local calendar; no date gives the empty text. */
export type DayPattern = "dd/MM/yy" | "dd/MM/yyyy";

function twoDigits(value: number): string {
	return value < 10 ? "0" + value : String(value);
}

export function dayText(date: Date | null | undefined, pattern: DayPattern): string {
	if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
		return "";
	}
	const year = pattern === "dd/MM/yy" ? twoDigits(date.getFullYear() % 100) : String(date.getFullYear()).padStart(4, "0");
	return twoDigits(date.getDate()) + "/" + twoDigits(date.getMonth() + 1) + "/" + year;
}

/**
 * A date the user picked (local midnight of the chosen day) as the back end's date-only fields expect it:
 * midnight UTC of that calendar day, which is how the back end sends such dates back.
 */
export function asCalendarDay(date: Date): Date {
	return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}
