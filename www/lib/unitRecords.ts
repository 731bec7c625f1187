/**
 * The rules of the unit records that the three team lists share: the unit label, the filters of the unit
 * and person search and their order, the parameter of the last-unit read, and which unit a filled list
 * opens by itself.
 */
import { textLiteral } from "./keyLiterals";

/** A filter as the lists hand it to the OData client. */
export interface SearchFilter {
	path: string;
	operator: "EQ" | "Contains";
	value: string | boolean;
}

/** What the rows of a search are: units by name, units by station, or persons. */
export type SearchKind = "unit" | "station" | "person";

export interface SearchRequest {
	kind: SearchKind;
	filters: SearchFilter[];
}

/** The texts of the search fields, exactly as typed. */
export interface SearchFields {
	unit: string;
	station: string;
	lastName: string;
	firstName: string;
	pernr: string;
}

/** A unit's short code and name, as list titles show them. */
export function unitLabel(short: string | null | undefined, stext: string | null | undefined): string {
	return (short ?? "") + " " + (stext ?? "");
}

// A field counts when it holds anything: the text goes out untrimmed, whether case matters is the back end's.
const given = (text: string | null | undefined): text is string => typeof text === "string" && text !== "";

/** The unit-name search: one Contains filter on the name, or no search. */
export function unitNameSearch(unit: string | null | undefined): SearchRequest | undefined {
	return given(unit) ? { kind: "unit", filters: [{ path: "Stext", operator: "Contains", value: unit }] } : undefined;
}

/** The station search ignores every other field. */
export function stationSearch(station: string | null | undefined): SearchRequest | undefined {
	return given(station) ? { kind: "station", filters: [{ path: "Station", operator: "Contains", value: station }] } : undefined;
}

/**
 * The unit-or-person search: a unit name wins over the person's fields; otherwise first name, last name and
 * personnel number, in that order, for the fields that hold text; the training list asks for its own
 * persons last. Without any text there is no search.
 */
export function unitOrPersonSearch(fields: Omit<SearchFields, "station">, options: { training?: boolean } = {}): SearchRequest | undefined {
	const byName = unitNameSearch(fields.unit);
	if (byName) {
		return byName;
	}
	const filters: SearchFilter[] = [];
	if (given(fields.firstName)) filters.push({ path: "Vorna", operator: "Contains", value: fields.firstName });
	if (given(fields.lastName)) filters.push({ path: "Nachn", operator: "Contains", value: fields.lastName });
	if (given(fields.pernr)) filters.push({ path: "Pernr", operator: "EQ", value: fields.pernr });
	if (!filters.length) {
		return undefined;
	}
	if (options.training) filters.push({ path: "Training", operator: "EQ", value: true });
	return { kind: "person", filters };
}

/**
 * The URL parameter of the last-unit read, which the lists hand over as text. The key goes in as an OData
 * text literal: a unit key of digits reads `Zzplans='50000123'`, and nothing in a key can add a parameter.
 */
export function lastUnitParameter(zzplans: string): string {
	return "Zzplans=" + textLiteral(zzplans);
}

/** A row of the caller's own units as the unit selects show it. */
export interface OwnUnit {
	Plans: string;
	Short?: string | null;
	Stext?: string | null;
}

/** Whether two readings of the caller's own units show the same select: the same units, texts and order. */
export function sameUnits(before: readonly OwnUnit[], now: readonly OwnUnit[]): boolean {
	return before.length === now.length
		&& before.every((unit, i) => unit.Plans === now[i].Plans && (unit.Short ?? "") === (now[i].Short ?? "") && (unit.Stext ?? "") === (now[i].Stext ?? ""));
}

/** What a filled unit list does by itself: open its one unit, show the placeholder page, or nothing. */
export type AutoChoice = "open" | "placeholder" | "none";

/**
 * Only a list that holds exactly one unit opens it, and never on a phone, where the list is the screen. A
 * search that leaves the choice open brings the placeholder back, where the host has named one.
 */
export function autoChoice(rows: number, situation: { phone: boolean; search: boolean; placeholder: boolean }): AutoChoice {
	if (situation.phone) {
		return "none";
	}
	if (rows === 1) {
		return "open";
	}
	return situation.search && situation.placeholder ? "placeholder" : "none";
}
