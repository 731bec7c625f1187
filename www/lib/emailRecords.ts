/**
 * The e-mail editor's records: `Subty` "9040" is the primary address, "9050" the secondary one. A volunteer
 * without a primary record gets one made on the page, which the back end creates when it is saved.
 */
import { todayAsDay } from "./calendarDays";

export const PRIMARY_EMAIL = "9040";

export interface EmailRecord {
	Pernr?: string;
	Subty?: string;
	UsridLong?: string | null;
	[property: string]: unknown;
}

export function isPrimary(record: EmailRecord): boolean {
	return record.Subty === PRIMARY_EMAIL;
}

/** Every primary record needs an address, whoever it belongs to and whether or not it has a field. */
export function primaryEmailMissing(records: readonly EmailRecord[]): boolean {
	return records.some((record) => isPrimary(record) && !record.UsridLong);
}

/**
 * The records a volunteer's page holds: those read, and a new primary record, dated the device's today at
 * the moment `now`, when none was read.
 */
export function withPrimaryEmail(records: readonly EmailRecord[], volunteer: boolean, pernr: string, now: number): EmailRecord[] {
	if (!volunteer || records.some(isPrimary)) {
		return [...records];
	}
	return [...records, {
		Begda: todayAsDay(now), Endda: todayAsDay(now), Objps: "", Seqnr: "", Sprps: "", Pernr: pernr,
		Subty: PRIMARY_EMAIL, UsridLong: "", Volunteer: true, Zzsil00: false, NewEmail: true
	}];
}

/** The positions of the records that get an "Email" field: a volunteer's primary records. */
export function emailFieldPositions(records: readonly EmailRecord[], volunteer: boolean): number[] {
	return volunteer ? records.flatMap((record, position) => (isPrimary(record) ? [position] : [])) : [];
}
