/**
 * The phonebook's rows as its lists show them: suburbs with their contact counts, contacts with the name,
 * address and number the list lines are made of, and the fields the searches on the device look in.
 */

export interface SuburbRow {
	SuburbName: string;
	ContactsCount: number;
}

export interface ContactRow {
	Suburb?: string;
	Salutation?: string;
	FirstName?: string;
	PreferredName?: string;
	Surname?: string;
	EmployeeNo?: string;
	UnitShortName?: string;
	Role?: string;
	Street?: string;
	Postcode?: string;
	ContactNo?: string;
}

export interface ContactLine extends ContactRow {
	DisplayName: string;
}

export const SUBURB_SEARCH_FIELDS = ["SuburbName"] as const;
/** Salutation, suburb and number are not searched; the member number is, though no line shows it. */
export const CONTACT_SEARCH_FIELDS = ["EmployeeNo", "FirstName", "PreferredName", "Surname", "UnitShortName", "Role", "Street", "Postcode"] as const;

/** The back end sends the count as text; a text that holds no number counts as none. */
export function suburbRows(rows: ReadonlyArray<{ SuburbName?: string; ContactsCount?: unknown }>): SuburbRow[] {
	return rows.map((row) => {
		const count = Number.parseInt(String(row.ContactsCount ?? ""), 10);
		return { ...row, SuburbName: row.SuburbName ?? "", ContactsCount: Number.isNaN(count) ? 0 : count };
	});
}

export function contactLines(rows: readonly ContactRow[]): ContactLine[] {
	return rows.map((row) => ({ ...row, DisplayName: row.PreferredName || row.FirstName || "" }));
}

const joined = (parts: Array<string | undefined>, separator: string) => parts.filter((part) => part).join(separator);

export function contactTitle(row: Partial<ContactLine>): string {
	return joined([row.Salutation, row.DisplayName, row.Surname], " ");
}

export function contactAddress(row: ContactRow): string {
	return joined([row.Street, row.Suburb, row.Postcode], ", ");
}

/** The number for the dialler: the one shown, without its spaces. */
export function numberToDial(contactNo: unknown): string {
	return typeof contactNo === "string" ? contactNo.replace(/\s+/g, "") : "";
}
