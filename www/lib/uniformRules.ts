import { asCalendarDay } from "./dayTexts";
import { textLiteral } from "./keyLiterals";

/**
 * The rules of the uniform-issued item form that do not depend on the screen: the key path, which selects
 * are open, what the mandatory check looks at and which value a select contributes to the saved item.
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

export interface MandatoryInput {
	quantity: string;
	from: string;
	objectKey: string;
	unitKey: string;
}

export type MandatoryField = keyof MandatoryInput;

/** Every empty mandatory field, whether or not the user may fill it. */
export function missingMandatory(input: MandatoryInput): MandatoryField[] {
	return (Object.keys(input) as MandatoryField[]).filter((field) => input[field].trim() === "");
}

export interface SelectState {
	/** The key the select shows: the item's value, or its first entry when the value matches none. */
	selectedKey: string;
	enabled: boolean;
	/** The user picked an entry since the page was shown. */
	picked: boolean;
}

/**
 * The value a select gives the saved item. A select the user cannot change never decides, and neither
 * does one that merely fell back to its first entry: the item's own value stays. Only a pick, or an item
 * that has no value yet, takes the select's key.
 */
export function selectValue(itemValue: string | undefined, select: SelectState): string | undefined {
	if (!select.enabled) {
		return itemValue;
	}
	if (select.picked || itemValue === undefined || itemValue === "") {
		return select.selectedKey;
	}
	return itemValue;
}

/**
 * The item's date-only fields as the back end keeps them: a date the user picked (or a new item's start,
 * the moment "Add" was pressed) becomes midnight UTC of its local calendar day; a date left as the back end
 * sent it stays exactly as it was.
 */
export function datesForSave(item: LoanItem, original: LoanItem, names: ReadonlyArray<"Begda" | "ReturnDate">): Partial<LoanItem> {
	const isNew = item.ObjectKey === undefined;
	const out: Partial<LoanItem> = {};
	for (const name of names) {
		const value = item[name];
		const before = original[name];
		const changed = (value?.getTime() ?? null) !== (before?.getTime() ?? null);
		if (value instanceof Date && (isNew || changed)) {
			out[name] = asCalendarDay(value);
		}
	}
	return out;
}
