/**
 * The stand-in's unit directory. The member service's `fixtures/Brigades.json` is the one list of units;
 * the unit summaries and the manager service's unit rows are cut from it.
 */
import { readFileSync } from "node:fs";

export interface Unit {
	/** The unit key (position id). */
	zzplans: string;
	short: string;
	stext: string;
	station: string;
}

/** The unit rows as the fixture file holds them. */
export const UNIT_FIXTURES: ReadonlyArray<Record<string, unknown>> =
	JSON.parse(readFileSync(new URL("./fixtures/Brigades.json", import.meta.url), "utf8")) as Array<Record<string, unknown>>;

export const UNITS: readonly Unit[] = UNIT_FIXTURES.map((u) => ({
	zzplans: String(u.Zzplans), short: String(u.Short), stext: String(u.Stext), station: String(u.Station)
}));

export function unitOf(zzplans: unknown): Unit | undefined {
	return UNITS.find((u) => u.zzplans === zzplans);
}

/** The ready label of a unit, as the search rows carry it. */
export function unitLabel(unit: Unit): string {
	return unit.short + " " + unit.stext;
}
