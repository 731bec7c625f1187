/**
 * The cessation of a member: one record per member who has ceased (`Cessations`, keyed by the personnel
 * number), written by volunteer administrators, and the reasons they choose from. The member record shows a
 * member as ceased from this record.
 */
import { readFileSync } from "node:fs";
import { ODataError } from "../../odata/errors.ts";
import type { EntitySetDef, EntityTypeDef, SetRules } from "../../odata/model.ts";
import { day, text } from "../../odata/properties.ts";
import { managerOf, UNIT_MEMBERS } from "./directory.ts";

const DAY_MS = 86_400_000;
const invalid = (message: string) => new ODataError(400, "ZVOL/INVALID", message);

export const cessationTypes: EntityTypeDef[] = [
	{
		name: "Cessation",
		key: ["Pernr"],
		properties: [text("Pernr", 8), text("Ename", 80), text("Stext", 40), text("Zzplans", 8), day("LastDay", true), text("Massg", 2)]
	},
	{ name: "CessationReason", key: ["Massg"], properties: [text("Massg", 2), text("Mgtxt", 30)] }
];

const cessationRules: SetRules = {
	filter: (_row, ctx) => managerOf(ctx).admin,
	beforeWrite(_op, row, old, ctx) {
		if (!managerOf(ctx).admin) throw new ODataError(403, "ZVOL/NOT_AUTHORISED", "Only volunteer administrators cease members");
		if (old) throw invalid(`${String(old.Ename)} has ceased already`);
		if (!UNIT_MEMBERS.some((m) => m.pernr === row.Pernr)) throw invalid(`No member ${String(row.Pernr)}`);
		if (typeof row.LastDay !== "number") throw invalid("The last day is required");
		if (!ctx.rows("CessationReasons").some((reason) => reason.Massg === row.Massg)) throw invalid(`Reason ${String(row.Massg)} is not known`);
		// the last day is a calendar day, whatever time the device sent
		return { ...row, LastDay: Math.floor(row.LastDay / DAY_MS) * DAY_MS };
	}
};

export const cessationSets: EntitySetDef[] = [
	// a cessation arrives as an update of the member's key, which the back end creates
	{ name: "Cessations", entityType: "Cessation", rules: cessationRules, creatable: false, deletable: false },
	{ name: "CessationReasons", entityType: "CessationReason", creatable: false, updatable: false, deletable: false }
];

const fixture = (name: string) => JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), "utf8")) as unknown[];

export function cessationFixtures(): Record<string, unknown[]> {
	return { Cessations: fixture("Cessations"), CessationReasons: fixture("CessationReasons") };
}
