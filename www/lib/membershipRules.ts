/**
 * The membership edit page's rules: which of a record's fields the user may change, and which codes a save
 * sends. Only a volunteer administrator changes the membership type and status; a coordinator changes the
 * volunteer status unless the member is in training. The back end holds both to it.
 */

/** Volunteer status of a member in training. */
export const IN_TRAINING = "09";

/** The three codes that the page's selects offer. */
export type CodeField = "Zzmemty" | "Zzstatu" | "Zzvstat";

export interface MembershipCodes {
	Zzmemty?: string;
	Zzstatu?: string;
	Zzvstat?: string;
}

/** Which inputs of one record's form are open. */
export interface OpenFields {
	Zzmemty: boolean;
	Zzstatu: boolean;
	Zzvstat: boolean;
	Zzoccupation: boolean;
}

export function openFields(admin: boolean, record: MembershipCodes): OpenFields {
	return { Zzmemty: admin, Zzstatu: admin, Zzvstat: admin || record.Zzvstat !== IN_TRAINING, Zzoccupation: true };
}

/**
 * The codes a save writes into a record: the entry the user chose in a select, else the record's own code.
 * A select whose list is missing, not loaded yet or lacks the record's code shows no entry, and must not
 * rewrite the member's status with whatever it holds.
 */
export function savedCodes(record: MembershipCodes, chosen: MembershipCodes): Required<MembershipCodes> {
	const code = (field: CodeField) => chosen[field] ?? record[field] ?? "";
	return { Zzmemty: code("Zzmemty"), Zzstatu: code("Zzstatu"), Zzvstat: code("Zzvstat") };
}
