/**
 * Z_VOL_MANAGER_SRV: what coordinators and administrators work with: the unit records (the caller's units
 * `RootOrgUnits`, a unit's `Members`, the unit and person search `Brigades` and the function
 * `SaveLastSelectedUnit`), the options of the member record's position history, `PositionHistoryFilters`,
 * the cessation of a member (cessations.ts) and team training (drills.ts).
 */
import { readFileSync } from "node:fs";
import type { ServiceDef } from "../../odata/model.ts";
import { flag, text } from "../../odata/properties.ts";
import { unitRecordFixtures } from "./directory.ts";
import { cessationFixtures, cessationSets, cessationTypes } from "./cessations.ts";
import { drillFixtures, drillSets, drillTypes } from "./drills.ts";
import { brigadeSearchRules, membersRules, rootOrgUnitsRules, saveLastSelectedUnit } from "./rules.ts";

export const Z_VOL_MANAGER_SRV: ServiceDef = {
	name: "Z_VOL_MANAGER_SRV",
	entityTypes: [
		...cessationTypes,
		{ name: "RootOrgUnit", key: ["Plans"], properties: [text("Plans", 8), text("Zzplans", 8), text("Short", 12), text("Stext", 40)] },
		{
			name: "Member",
			key: ["Zzplans", "Pernr"],
			// `InclWithdrawn` is the list's switch, sent as a filter: it holds what the read asked for
			properties: [text("Zzplans", 8), text("Pernr", 8), text("PernrExt", 20), text("Stext", 40), text("RoleFl", 20), flag("InclWithdrawn")]
		},
		{
			name: "Brigade",
			// unit rows have no personnel number, person rows name the member's unit
			key: ["Zzplans", "Pernr"],
			properties: [
				text("Zzplans", 8), text("Pernr", 8), text("PernrExt", 20), text("Ename", 80), text("Vorna", 40), text("Nachn", 40),
				text("Stext", 40), text("Short", 12), text("Otext", 60), text("Station", 40), text("TrainingStatus", 2), flag("Training")
			]
		},
		// an option with an empty key narrows nothing
		{ name: "PositionHistoryFilter", key: ["OptionId"], properties: [text("OptionId", 10), text("OptionText", 40)] },
		...drillTypes
	],
	entitySets: [
		...cessationSets,
		{ name: "RootOrgUnits", entityType: "RootOrgUnit", rules: rootOrgUnitsRules, creatable: false, updatable: false, deletable: false },
		{ name: "Members", entityType: "Member", rules: membersRules, creatable: false, updatable: false, deletable: false },
		{ name: "Brigades", entityType: "Brigade", rules: brigadeSearchRules, creatable: false, updatable: false, deletable: false },
		{ name: "PositionHistoryFilters", entityType: "PositionHistoryFilter", creatable: false, updatable: false, deletable: false },
		...drillSets
	],
	functionImports: [
		{ name: "SaveLastSelectedUnit", httpMethod: "GET", parameters: [{ name: "Zzplans", type: "Edm.String", maxLength: 8 }], handler: saveLastSelectedUnit }
	],
	fixtures: () => ({
		...unitRecordFixtures(),
		...cessationFixtures(),
		...drillFixtures(),
		PositionHistoryFilters: JSON.parse(readFileSync(new URL("./fixtures/PositionHistoryFilters.json", import.meta.url), "utf8")) as unknown[]
	})
};
