import { textLiteral } from "./keyLiterals";

/**
 * The rules of the uniform-issued item form that do not depend on the screen: the key path, which selects
 * are open and where they start, what "Qty" keeps of what is typed, and what stops a save.
 */
export interface LoanItem {
	ObjectKey?: string;
	Pernr?: string;
	Zzplans?: string;
	Leihg?: string;
	UnitsZeinh?: string;
	Anzkl?: string;
	Begda?: Date | null;
	ReturnDate?: Date | null;
	Admin?: boolean;
	[property: string]: unknown;
}

/**
 * "/ObjectsOnLoan(ObjectKey='...')". An item made on the device has no key yet: its path carries the text
 * "undefined", a key the back end does not know, so the back end creates the item.
 */
export function objectOnLoanPath(objectKey: string | undefined): string {
	return "/ObjectsOnLoan(ObjectKey=" + textLiteral(objectKey === undefined ? "undefined" : objectKey) + ")";
}

/** An item that has an object type (even an empty one) keeps it; only a new item's type is chosen, by an administrator. */
export function objectSelectOpen(item: LoanItem, admin: boolean): boolean {
	return item.Leihg === undefined && admin;
}

/** "Qty" holds at most this many digits. */
export const QUANTITY_DIGITS = 4;

/** What the "Qty" field keeps of what was typed or pasted: its digits, at most four of them. */
export function quantityText(typed: string): string {
	return typed.replace(/\D/g, "").slice(0, QUANTITY_DIGITS);
}

/**
 * Where a select starts when the page shows an item. A new item, which has no code yet, starts on the first
 * entry offered; an item keeps its own code, and a code that the list lacks shows no entry chosen rather
 * than the first entry's, so that what the select shows is what a save takes.
 */
export function selectStart(code: string | undefined): { selectedKey: string; firstEntryWhenUnmatched: boolean } {
	return code === undefined ? { selectedKey: "", firstEntryWhenUnmatched: true } : { selectedKey: code, firstEntryWhenUnmatched: false };
}

/** The form as the save reads it: the texts of "Qty" and "From", and the key of the entry each select shows. */
export interface MandatoryInput {
	quantity: string;
	from: string;
	objectKey: string;
	unitKey: string;
}

export type MandatoryField = keyof MandatoryInput;

/** A date field as its picker holds it: the text in the field and whether the picker could read it as a date. */
export interface DateInput {
	text: string;
	readable: boolean;
}

export type DateField = "from" | "returnDate";

export interface FormCheck {
	/** Every empty mandatory field, whether or not the user may fill it. */
	missing: MandatoryField[];
	/** Every date field holding a text that is no date: the picker would drop it, so nothing is saved. */
	unreadable: DateField[];
}

export function checkItemForm(input: MandatoryInput, dates: Record<DateField, DateInput>): FormCheck {
	return {
		missing: (Object.keys(input) as MandatoryField[]).filter((field) => input[field].trim() === ""),
		unreadable: (Object.keys(dates) as DateField[]).filter((field) => dates[field].text.trim() !== "" && !dates[field].readable)
	};
}
