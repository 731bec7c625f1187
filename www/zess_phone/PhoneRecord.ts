import type { HrRecord } from "../lib/hrRecordKey";

/** An `EmployeePhoneNumbers` record as the editor reads and writes it; other properties go back as read. */
export interface PhoneRecord extends HrRecord {
	Telnr?: string;
	Zzmessage?: string;
	Zznum01?: string;
	Zzsil01?: boolean;
	Zznum02?: string;
	Zzsil02?: boolean;
	[property: string]: unknown;
}

/**
 * Numbers 1 and 2 are always the home and the work number, and the page offers no others: every record sent
 * says so, in the live list, so the page's data carries what was sent.
 */
export function asSent(record: PhoneRecord): void {
	record.Zzcom01 = "HOME";
	record.Zzcom02 = "WORK";
	for (const name of ["Zznum03", "Zzcom03", "Zznum04", "Zzcom04", "Zznum05", "Zzcom05"]) {
		record[name] = "";
	}
}
