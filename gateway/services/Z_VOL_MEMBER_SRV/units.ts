/**
 * The stand-in's unit directory. The member service's `Brigades` fixture is the one list of units; the
 * manager service's unit rows and the unit summaries are read from it.
 */
import { readFileSync } from "node:fs";

export interface Unit {
	/** The unit key (position id). */
	zzplans: string;
	short: string;
	stext: string;
	station: string;
}

interface UnitFixture {
	Zzplans: string;
	Short: string;
	Stext: string;
	Station: string;
}

export const UNITS: readonly Unit[] = (JSON.parse(readFileSync(new URL("./fixtures/Brigades.json", import.meta.url), "utf8")) as UnitFixture[])
	.map((u) => ({ zzplans: u.Zzplans, short: u.Short, stext: u.Stext, station: u.Station }));

export function unitOf(zzplans: unknown): Unit | undefined {
	return UNITS.find((u) => u.zzplans === zzplans);
}

/** The ready label of a unit, as the search rows carry it. */
export function unitLabel(unit: Unit): string {
	return unit.short + " " + unit.stext;
}
