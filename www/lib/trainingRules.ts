import { dayText, isDate, isFutureDay, isTodayOrEarlier } from "./calendarDays";
import { textLiteral } from "./keyLiterals";

/**
 * The rules of a member's training details: how the drill expiry dates read, who may change what of a
 * member in training, the test of a change to Operational status, and the test of the dates before a save.
 */
export const OPERATIONAL = "02";
export const ASSOCIATE = "03";
export const IN_TRAINING = "09";

export const DRILLS = [1, 2, 3, 4, 5, 6] as const;
export type DrillNumber = typeof DRILLS[number];

export interface TrainingRecord {
	Pernr?: string;
	Zzplans?: string;
	Zzvstat?: string;
	Startsr?: Date | null;
	[field: string]: unknown;
}

export interface UnitRecord {
	Zzplans?: string;
	OpReadyCheckDate?: Date | null;
	[field: string]: unknown;
}

const EXPIRED = " *** Expired ***";

/**
 * Drills 1, 5 and 6 mark an expired date whatever the status. Drills 2 to 4 mark it only for an
 * operational member; for an associate or a member in training an expired date is left out, and for
 * any other status it shows bare.
 */
export function expiryText(drill: DrillNumber, expiry: unknown, zzvstat: string | undefined, today: Date): string {
	if (!isDate(expiry)) {
		return "";
	}
	const date = dayText(expiry, "dd/MM/yyyy");
	// an expiry date of today has expired
	if (!isTodayOrEarlier(expiry, today.getTime())) {
		return date;
	}
	if (drill === 1 || drill === 5 || drill === 6 || zzvstat === OPERATIONAL) {
		return date + EXPIRED;
	}
	return zzvstat === ASSOCIATE || zzvstat === IN_TRAINING ? "" : date;
}

/** The status select and the Save button: for a member in training, only an administrator. */
export function mayUpdate(zzvstat: string | undefined, admin: boolean): boolean {
	return zzvstat !== IN_TRAINING || admin;
}

/** The date fields of a member in training can't be changed here, by anyone. */
export function datesEditable(zzvstat: string | undefined): boolean {
	return zzvstat !== IN_TRAINING;
}

/** A change to Operational needs all six drill dates (dates chosen in this edit count). */
export function operationalRefused(chosen: string, record: TrainingRecord): boolean {
	return chosen !== record.Zzvstat && chosen === OPERATIONAL && DRILLS.some((n) => !isDate(record["Start" + n]));
}

/** The first date of the save that lies in the future, as its message; none when all pass. */
export function futureDateMessage(record: TrainingRecord, unit: UnitRecord, now: number): string | undefined {
	const drill = DRILLS.find((n) => isFutureDay(record["Start" + n], now));
	if (drill !== undefined) {
		return "Drill " + drill + " Completion Date can not be in the future";
	}
	if (isFutureDay(record.Startsr, now)) {
		return "Station Engagement Date can not be in the future";
	}
	if (isFutureDay(unit.OpReadyCheckDate, now)) {
		return "Operational Readiness Check Date can not be in the future";
	}
	return undefined;
}

export function trainingDetailsPath(record: TrainingRecord): string {
	return "/TrainingDetails(Pernr=" + textLiteral(record.Pernr) + ",Zzplans=" + textLiteral(record.Zzplans) + ")";
}

/** The unit's path, or none for an empty unit record (the member's unit was not found): nothing to update. */
export function unitPath(unit: UnitRecord): string | undefined {
	return unit.Zzplans ? "/Brigades(Zzplans=" + textLiteral(unit.Zzplans) + ")" : undefined;
}
