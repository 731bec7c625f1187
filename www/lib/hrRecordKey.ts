import type { KeyDate } from "./calendarDays";
import { datetimeLiteral, textLiteral } from "./keyLiterals";

/**
 * The key path of an HR record: seven parts, five texts and two dates, in the order the back end expects
 * for the kind of request. A record made on the device carries empty key texts and its own dates.
 */
export interface HrRecord {
	Pernr?: string;
	Subty?: string;
	Zzplans?: string;
	Objps?: string;
	Sprps?: string;
	Seqnr?: string;
	Endda?: KeyDate;
	Begda?: KeyDate;
}

type KeyPart = keyof HrRecord;

/**
 * `update`: every update of an HR record; `removal`: the removal of an address, which the back end reads
 * with `Seqnr` last; `membership`: membership records, keyed by the unit in the place of the subtype.
 */
export type HrKeyLayout = "update" | "removal" | "membership";

const LAYOUTS: Record<HrKeyLayout, readonly KeyPart[]> = {
	update: ["Pernr", "Subty", "Objps", "Sprps", "Seqnr", "Endda", "Begda"],
	removal: ["Pernr", "Subty", "Objps", "Sprps", "Endda", "Begda", "Seqnr"],
	membership: ["Pernr", "Zzplans", "Objps", "Sprps", "Seqnr", "Endda", "Begda"]
};

const DATE_PARTS: ReadonlySet<KeyPart> = new Set<KeyPart>(["Endda", "Begda"]);

/** The key dates a record lacks; a record that lacks one has no key the back end could match. */
export function missingKeyDates(record: HrRecord): Array<"Endda" | "Begda"> {
	return (["Endda", "Begda"] as const).filter((part) => datetimeLiteral(record[part]) === undefined);
}

/**
 * "/EntitySet(Pernr='1001',...,Begda=datetime'2019-03-01T00%3A00%3A00')". Throws for a record without
 * one of its key dates: its key would name no record and the back end would create a stray one.
 */
export function hrRecordPath(entitySet: string, record: HrRecord, layout: HrKeyLayout = "update"): string {
	const parts = LAYOUTS[layout].map((name) => {
		if (DATE_PARTS.has(name)) {
			const literal = datetimeLiteral(record[name as "Endda" | "Begda"]);
			if (literal === undefined) {
				throw new Error(`An ${entitySet} record without ${name} has no key`);
			}
			return name + "=" + literal;
		}
		return name + "=" + textLiteral(record[name] as string | undefined);
	});
	return "/" + entitySet + "(" + parts.join(",") + ")";
}
