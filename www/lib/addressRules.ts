import { todayAsDay } from "./calendarDays";
import type { AddressType } from "./memberRecordRules";

/**
 * The address editor's rules that need no screen: the tabs' ordinals, the checks that stop a save, and the
 * question asked before an address is removed.
 */

/**
 * The ordinal of a count from 1: "1st", "2nd", "3rd", then "th" for every other number, so "11th", and also
 * "21th" and "22th" (the back-office screens number addresses the same way).
 */
export function ordinal(count: number): string {
	const suffix = count === 1 ? "st" : count === 2 ? "nd" : count === 3 ? "rd" : "th";
	return String(count) + suffix;
}

/** The caption and the messages name an address by its position on the page, from 0. */
export function addressOrdinal(position: number): string {
	return ordinal(position + 1);
}

/** The address fields that the checks read, as the records hold them. */
export interface CheckedAddress {
	Coname?: string | null;
	Zzindrl?: string | null;
	Telnr?: string | null;
	Street?: string | null;
	City?: string | null;
	Statekey?: string | null;
	Zipcode?: string | null;
}

type Required = ReadonlyArray<readonly [field: keyof CheckedAddress, label: string]>;

const POSTAL: Required = [["Street", "Line1"], ["City", "Suburb"], ["Statekey", "State"], ["Zipcode", "Post Code"]];

const REQUIRED: Record<AddressType, Required> = {
	Home: POSTAL,
	Mailing: POSTAL,
	Emergency: [["Coname", "Care Of"], ["Zzindrl", "Relationship"], ["Telnr", "Phone"]]
};

/**
 * One message per required field left empty, address by address in page order, e.g. "2nd: 'Post Code'
 * required". Only the empty text counts as empty: a field the back end did not send at all is not reported.
 */
export function addressCheckMessages(type: AddressType, addresses: readonly CheckedAddress[]): string[] {
	return addresses.flatMap((address, position) => REQUIRED[type]
		.filter(([field]) => address[field] === "")
		.map(([, label]) => addressOrdinal(position) + ": '" + label + "' required"));
}

/** The confirmation text before an address is removed. */
export function removalQuestion(position: number, type: AddressType): string {
	return "Are you sure you want to delete this " + addressOrdinal(position) + " " + type + " address?" + " This action can not be undone.";
}

/** The position of the address shown on a tab, from its key "address_<position>". */
export function positionOfTab(key: string | null | undefined): number | undefined {
	const match = /^address_(\d+)$/.exec(key ?? "");
	return match ? Number(match[1]) : undefined;
}

export function tabKey(position: number): string {
	return "address_" + position;
}

/** The empty texts of an address made on the page; the relationship's text is absent until one is chosen. */
const EMPTY_FIELDS = ["Addressline", "City", "Coname", "Countrykey", "County", "Objps", "Seqnr", "Sprps", "State", "Statekey",
	"Street", "Subty", "Telnr", "Zipcode", "Zznum01", "Zznum02", "Zznum03", "Zzindrl"] as const;

/**
 * An address added on the page at the moment `now`: the type word, the member, the device's today in both
 * dates, empty texts everywhere else and the flag that tells the back end to create it.
 */
export function newAddressRecord(type: AddressType, pernr: string, now: number): Record<string, unknown> {
	const record: Record<string, unknown> = { AddressType: type, NewAddress: true, Pernr: pernr, Begda: todayAsDay(now), Endda: todayAsDay(now) };
	for (const field of EMPTY_FIELDS) {
		record[field] = "";
	}
	return record;
}
