/**
 * Z_VOL_MEMBER_SRV: the members' side of the volunteer data: the unit rows `Brigades` (key `Zzplans`) and
 * the short unit rows `BrigadeSummaries`, both from the unit directory, and the member record's membership,
 * position history and training history (records.ts).
 */
import type { ServiceDef, SetRules } from "../../odata/model.ts";
import { day, text } from "../../odata/properties.ts";
import { UNIT_FIXTURES } from "./units.ts";
import { recordFixtures, recordSets, recordTypes } from "./records.ts";

/** Units are no secret: everyone reads them. What a unit is stays as it is; the member screens keep only its check date. */
const brigadesRules: SetRules = {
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
				text("Station", 40), text("StationPhone", 30), text("MaintSchedDesc", 60), text("Zzorgeh", 8)
			]
		},
		{ name: "BrigadeSummary", key: ["Zzplans"], properties: [text("Zzplans", 8), text("Short", 12), text("Stext", 40)] },
		...recordTypes
	],
	entitySets: [
		{ name: "Brigades", entityType: "Brigade", rules: brigadesRules, creatable: false, deletable: false },
		{ name: "BrigadeSummaries", entityType: "BrigadeSummary", creatable: false, updatable: false, deletable: false },
		...recordSets
	],
	// one source for both sets, so that a unit reads the same through each; later sets add their rows here
	fixtures: () => ({
		Brigades: [...UNIT_FIXTURES],
		BrigadeSummaries: UNIT_FIXTURES.map((u) => ({ Zzplans: u.Zzplans, Short: u.Short, Stext: u.Stext })),
		...recordFixtures()
	})
};
