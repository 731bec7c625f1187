import { dayText, type DayPattern } from "./calendarDays";

/**
 * The training history table: phones show a qualification's name and its dates as "dd/MM/yy", tablets and
 * desktops also its abbreviation and type, with four-digit years.
 */
export interface Qualification {
	QualificationShort?: string;
	QualificationName?: string;
	QualificationTypeText?: string;
	ValidFrom?: Date | null;
	ValidTo?: Date | null;
}

export function trainingPattern(phone: boolean): DayPattern {
	return phone ? "dd/MM/yy" : "dd/MM/yyyy";
}

export function trainingColumns(phone: boolean): string[] {
	return phone ? ["Name", "From", "To"] : ["Abbr.", "Name", "Type", "From", "To"];
}

/** A row's cells in the columns' order; a missing date is an empty cell. */
export function trainingCells(record: Qualification, phone: boolean): string[] {
	const pattern = trainingPattern(phone);
	const from = dayText(record.ValidFrom, pattern);
	const to = dayText(record.ValidTo, pattern);
	const name = record.QualificationName ?? "";
	return phone ? [name, from, to] : [record.QualificationShort ?? "", name, record.QualificationTypeText ?? "", from, to];
}
