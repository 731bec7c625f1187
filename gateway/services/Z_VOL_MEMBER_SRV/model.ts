/**
 * Z_VOL_MEMBER_SRV: the members' side of the volunteer data: the unit rows `Brigades` (key `Zzplans`) and
 * the short unit rows `BrigadeSummaries`, both from the unit directory, the member record's membership,
 * position history and training history (records.ts), the sets of the unit screens (unitScreens.ts) and the
 * training details (training.ts).
 */
import { ODataError } from "../../odata/errors.ts";
import type { Row, ServiceDef, SetContext, SetRules } from "../../odata/model.ts";
import { day, flag, text } from "../../odata/properties.ts";
import { managerOf, mayManage, UNIT_MEMBERS } from "../Z_VOL_MANAGER_SRV/directory.ts";
import { trainingFixtures, trainingSets, trainingTypes } from "./training.ts";
import { UNIT_FIXTURES } from "./units.ts";
import { recordFixtures, recordSets, recordTypes } from "./records.ts";
import { UNIT_SCREEN_SETS, UNIT_SCREEN_TYPES, unitDetailsRules, unitScreenFixtures } from "./unitScreens.ts";

/** A member named by the read (`Pernr eq …`) whose unit this is and whom the caller manages, as training details ask. */
function managedMemberOf(row: Readonly<Row>, ctx: SetContext): string | undefined {
	const named = ctx.query.key === undefined ? ctx.query.pinned("Pernr") : undefined;
	if (!named || !mayManage(managerOf(ctx), row.Zzplans)) return undefined;
	return UNIT_MEMBERS.find((m) => named.includes(m.pernr) && m.zzplans === row.Zzplans)?.pernr;
}

/**
 * A read lists the units of the members it names, and a unit's managers also read it for any of its members.
 * What a unit is stays as it is; a manager of the unit changes only its readiness check date, and an unknown
 * unit is not made by an update.
 */
const brigadesRules: SetRules = {
	filter: (row, ctx) => unitDetailsRules.filter!(row, ctx) || managedMemberOf(row, ctx) !== undefined,
	project(row, ctx) {
		const shown = unitDetailsRules.project!(row, ctx);
		return shown.Pernr ? shown : { ...shown, Pernr: managedMemberOf(row, ctx) ?? "" };
	},
	beforeWrite(_op, row, old, ctx) {
		if (!old) throw new ODataError(404, "ZVOL/UNKNOWN_UNIT", `No unit ${String(row.Zzplans)}`);
		if (!mayManage(managerOf(ctx), old.Zzplans)) throw new ODataError(403, "ZVOL/NOT_AUTHORISED", "Only the unit's coordinators and administrators change it");
		return { ...old, OpReadyCheckDate: row.OpReadyCheckDate ?? null };
	}
};

export const Z_VOL_MEMBER_SRV: ServiceDef = {
	name: "Z_VOL_MEMBER_SRV",
	entityTypes: [
		{
			name: "Brigade",
			key: ["Zzplans"],
			properties: [
				text("Zzplans", 8), text("Short", 12), text("Stext", 40), day("OpReadyCheckDate", true),
				text("Stras", 60), text("Ort01", 40), text("Pstlz", 10), text("Regio", 3),
				text("Station", 40), text("StationPhone", 30), text("MaintSchedDesc", 60), text("Zzorgeh", 8),
				// the member and the role a unit read is for; never stored
				text("Pernr", 8), flag("Admin")
			]
		},
		{ name: "BrigadeSummary", key: ["Zzplans"], properties: [text("Zzplans", 8), text("Short", 12), text("Stext", 40)] },
		...recordTypes,
		...UNIT_SCREEN_TYPES,
		...trainingTypes
	],
	entitySets: [
		{ name: "Brigades", entityType: "Brigade", rules: brigadesRules, creatable: false, deletable: false },
		{ name: "BrigadeSummaries", entityType: "BrigadeSummary", creatable: false, updatable: false, deletable: false },
		...recordSets,
		...UNIT_SCREEN_SETS,
		...trainingSets
	],
	// one source for both sets, so that a unit reads the same through each; later sets add their rows here
	fixtures: () => ({
		Brigades: [...UNIT_FIXTURES],
		BrigadeSummaries: UNIT_FIXTURES.map((u) => ({ Zzplans: u.Zzplans, Short: u.Short, Stext: u.Stext })),
		...recordFixtures(),
		...unitScreenFixtures(),
		...trainingFixtures()
	})
};
