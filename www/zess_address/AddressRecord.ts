import type { HrRecord } from "../lib/hrRecordKey";

/** An `EmployeeAddresses` record as the editor reads and writes it; other properties go back as read. */
export interface AddressRecord extends HrRecord {
	Coname?: string;
	ZzindrlAtext?: string;
	Zzindrl?: string;
	Telnr?: string;
	Street?: string;
	Addressline?: string;
	City?: string;
	Statekey?: string;
	Zipcode?: string;
	/** The type word in a record made on the page, the subtype code in every record sent. */
	AddressType?: string;
	NewAddress?: boolean;
	[property: string]: unknown;
}

/** An entry of the relationship value help. */
export interface Relationship {
	Zzindrl: string;
	Atext: string;
}

/** An entry of the state value help. */
export interface AddressState {
	Bland: string;
	Bezei: string;
}
