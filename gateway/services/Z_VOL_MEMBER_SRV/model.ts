/**
 * Z_VOL_MEMBER_SRV: the members' side of the volunteer data. So far the unit rows `Brigades` (key
 * `Zzplans`) and the short unit rows `BrigadeSummaries`, both from the unit directory.
 */
import type { PropertyDef, Row, ServiceDef, SetRules } from "../../odata/model.ts";
import { ODataError } from "../../odata/errors.ts";

const text = (name: string, maxLength?: number): PropertyDef => ({ name, type: "Edm.String", maxLength });

/** Units are no secret: everyone reads them. */
const brigadesRules: SetRules = {
	beforeWrite(op, row, old) {
		if (op !== "update" || !old) throw new ODataError(405, "GW/READ_ONLY", "Units are created and removed in the organisation's records");
		// what the unit is stays as it is; the member screens keep only its check date
		return { ...old, OpReadyCheckDate: row.OpReadyCheckDate };
	}
};

/** The summaries are the unit rows cut short: one source, so a unit reads the same through both sets. */
const summariesRules: SetRules = {
	visible: (_rows, ctx) => ctx.rows("Brigades").map((u): Row => ({ Zzplans: u.Zzplans, Short: u.Short, Stext: u.Stext })),
	beforeWrite: () => {
		throw new ODataError(405, "GW/READ_ONLY", "Unit summaries cannot be changed");
	}
};

export const Z_VOL_MEMBER_SRV: ServiceDef = {
	name: "Z_VOL_MEMBER_SRV",
	entityTypes: [
		{
			name: "Brigade",
			key: ["Zzplans"],
			properties: [
				text("Zzplans", 8), text("Short", 12), text("Stext", 40),
				{ name: "OpReadyCheckDate", type: "Edm.DateTime", displayFormat: "Date", nullable: true },
				text("Stras", 60), text("Ort01", 40), text("Pstlz", 10), text("Regio", 3),
				text("Station", 40), text("StationPhone", 30), text("MaintSchedDesc", 60), text("Zzorgeh", 8)
			]
		},
		{ name: "BrigadeSummary", key: ["Zzplans"], properties: [text("Zzplans", 8), text("Short", 12), text("Stext", 40)] }
	],
	entitySets: [
		{ name: "Brigades", entityType: "Brigade", rules: brigadesRules, creatable: false, deletable: false },
		{ name: "BrigadeSummaries", entityType: "BrigadeSummary", rules: summariesRules, creatable: false, updatable: false, deletable: false }
	],
	fixtures: new URL("./fixtures/", import.meta.url)
};
