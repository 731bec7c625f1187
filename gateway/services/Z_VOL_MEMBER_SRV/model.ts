/**
 * Z_VOL_MEMBER_SRV: the members' side of the volunteer data: the unit rows `Brigades` (key `Zzplans`) and
 * the short unit rows `BrigadeSummaries`, both from the unit directory, the member record's membership,
 * position history and training history (records.ts), and the sets of the unit screens (unitScreens.ts).
 */
import type { ServiceDef, SetRules } from "../../odata/model.ts";
import { day, flag, text } from "../../odata/properties.ts";
import { UNIT_FIXTURES } from "./units.ts";
import { recordFixtures, recordSets, recordTypes } from "./records.ts";
import { UNIT_SCREEN_SETS, UNIT_SCREEN_TYPES, unitDetailsRules, unitScreenFixtures } from "./unitScreens.ts";

/** A read lists the units of the members it names. What a unit is stays as it is; the member screens keep only its check date. */
const brigadesRules: SetRules = {
	...unitDetailsRules,
	beforeWrite: (_op, row, old) => (old ? { ...old, OpReadyCheckDate: row.OpReadyCheckDate } : row)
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
		...UNIT_SCREEN_TYPES
	],
	entitySets: [
		{ name: "Brigades", entityType: "Brigade", rules: brigadesRules, creatable: false, deletable: false },
		{ name: "BrigadeSummaries", entityType: "BrigadeSummary", creatable: false, updatable: false, deletable: false },
		...recordSets,
		...UNIT_SCREEN_SETS
	],
	// one source for both sets, so that a unit reads the same through each; later sets add their rows here
	fixtures: () => ({
		Brigades: [...UNIT_FIXTURES],
		BrigadeSummaries: UNIT_FIXTURES.map((u) => ({ Zzplans: u.Zzplans, Short: u.Short, Stext: u.Stext })),
		...recordFixtures(),
		...unitScreenFixtures()
	})
};
