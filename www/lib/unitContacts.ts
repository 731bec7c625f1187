import { textLiteral } from "./keyLiterals";

/**
 * The rules of a unit's contact list: which contacts are read and listed, how a phone names them, its
 * title, and the keys of its export and print version.
 */

/** A contact row as the member service gives it; `StextPhone` is added on the device. */
export interface ContactRow {
	Zzplans?: string;
	Stext?: string;
	PernrExt?: string;
	Role?: string;
	Telnr?: string;
	Email?: string;
	Stras?: string;
	HomePhone?: string;
	SilentHome?: boolean;
	WorkPhone?: string;
	Mss?: boolean;
	StextPhone?: string;
}

/** A filter of the contacts read, in the order sent. */
export interface ContactFilter {
	path: "Zzplans" | "Mss";
	value: string | boolean;
}

/** The contacts of one unit, and in team mode only the rows delivered for it. An empty key names no unit. */
export interface ContactQuery {
	zzplans: string;
	teamMode: boolean;
}

export function contactFilters(query: ContactQuery): ContactFilter[] {
	return [
		...(query.zzplans ? [{ path: "Zzplans" as const, value: query.zzplans }] : []),
		...(query.teamMode ? [{ path: "Mss" as const, value: true }] : [])
	];
}

/**
 * Phones have no Role column: the name carries the role, except for a plain team member. An empty role is
 * a role too, and shows as empty brackets.
 */
export function phoneName(row: ContactRow): string {
	const name = row.Stext ?? "";
	return row.Role === "Team member" ? name : name + " (" + (row.Role ?? "") + ")";
}

/**
 * The rows the list shows: the reply's order, each with its phone name, and only those that match the query
 * once more on the device, whatever the back end sent.
 */
export function listedContacts(rows: readonly ContactRow[], query: ContactQuery): ContactRow[] {
	return rows
		.filter((row) => (!query.zzplans || row.Zzplans === query.zzplans) && (!query.teamMode || row.Mss === true))
		.map((row) => ({ ...row, StextPhone: phoneName(row) }));
}

/** "Contact List - " and the unit's short code; no title without one. */
export function contactListTitle(short: string | undefined): string | undefined {
	return short ? "Contact List - " + short : undefined;
}

/** The key of the list's export record and print version: (Zzplans='…',Mss=true). */
export function contactListKey(zzplans: string, teamMode: boolean): string {
	return "(Zzplans=" + textLiteral(zzplans) + ",Mss=" + String(teamMode) + ")";
}

export const MEMBER_SERVICE_PATH = "/sap/opu/odata/sap/Z_VOL_MEMBER_SRV/";

/** The print version's media resource, below the back end's base address ("" for the page's own server). */
export function contactListPrintAddress(hostUrl: string, zzplans: string, teamMode: boolean): string {
	return hostUrl + MEMBER_SERVICE_PATH + "ContactListPrints" + contactListKey(zzplans, teamMode) + "/$value";
}

/** The columns of the contact table: phones show the name, the number and the address. */
export type ContactColumn = "name" | "role" | "number" | "email" | "address";

export function contactColumns(phone: boolean): ContactColumn[] {
	return phone ? ["name", "number", "address"] : ["name", "role", "number", "email", "address"];
}
