/**
 * The equity and diversity questions and what a save writes for each. The responses are chosen in selects
 * that are not bound to the record; a select shows a response only when its list has arrived and holds it,
 * and a save takes a select's choice only then or when the user picked an entry. Everything else keeps the
 * response as stored, so a list that is late, failed or lacks the stored code never overwrites it.
 */
export interface EquityQuestion {
	/** The response property of the record. */
	property: "Gesch" | "Permi" | "Movec" | "Fslng" | "Mslng" | "Disap";
	label: string;
	/** The select's view-local id. */
	select: string;
	/** The value list read, and the question's code in it (`Edtyp`) where the list holds several questions. */
	path: "/EquityGenderValues" | "/EquityItemValues";
	edtyp?: string;
	/** The entry's key and text properties. */
	key: string;
	text: string;
}

const item = (property: EquityQuestion["property"], label: string, edtyp: string): EquityQuestion =>
	({ property, label, select: property + "Select", path: "/EquityItemValues", edtyp, key: "Edseq", text: "Eddes" });

export const EQUITY_QUESTIONS: readonly EquityQuestion[] = [
	{ property: "Gesch", label: "Gender for Equity and Diversity", select: "GeschSelect", path: "/EquityGenderValues", key: "DomvalueL", text: "Ddtext" },
	item("Permi", "Aboriginal or Torres Strait Islander", "08"),
	item("Movec", "Racial / ethnic / religious minority", "09"),
	item("Fslng", "First language", "02"),
	item("Mslng", "Main non-English language spoken", "03"),
	item("Disap", "Disability", "01")
];

export type ListState = "loading" | "loaded" | "failed";

/** One select as a save finds it: its list's state, the keys it offers and the key of the entry it shows. */
export interface SelectState {
	list: ListState;
	keys: readonly string[];
	chosen: string | undefined;
}

/** The entry a select starts on: the stored response when its list holds it, else none. */
export function startingKey(stored: string | null | undefined, keys: readonly string[]): string | undefined {
	return typeof stored === "string" && keys.includes(stored) ? stored : undefined;
}

/** Save acts once the record and every list have answered, whether or not a list failed. */
export function equitySettled(recordArrived: boolean, lists: readonly ListState[]): boolean {
	return recordArrived && lists.every((list) => list !== "loading");
}

/** The response to write: the select's entry when the user could see and choose it, else the stored one. */
export function responseToWrite(stored: string | null | undefined, select: SelectState): string | null | undefined {
	const chosen = select.chosen;
	return select.list === "loaded" && chosen !== undefined && select.keys.includes(chosen) ? chosen : stored;
}
