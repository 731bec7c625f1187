/** Z_ESS_MSS_SRV, the default model's service: personnel records. For now: `Users`. */
import type { ServiceDef } from "../../odata/model.ts";
import { usersRules } from "./rules.ts";

export const Z_ESS_MSS_SRV: ServiceDef = {
	name: "Z_ESS_MSS_SRV",
	entityTypes: [
		{
			name: "User",
			key: ["Uname"],
			properties: [
				{ name: "Uname", type: "Edm.String", maxLength: 12, label: "User Name" },
				{ name: "Mandt", type: "Edm.String", maxLength: 3, label: "Client" },
				{ name: "VolAdmin", type: "Edm.Boolean", label: "Volunteer Administrator" },
				{ name: "TeamCoordinator", type: "Edm.Boolean", label: "Team Coordinator" },
				{ name: "Volunteer", type: "Edm.Boolean", label: "Volunteer" },
				{ name: "Zzplans", type: "Edm.String", maxLength: 8, label: "Position" },
				{ name: "Short", type: "Edm.String", maxLength: 12, label: "Object Abbr." },
				{ name: "Stext", type: "Edm.String", maxLength: 40, label: "Object Name" }
			]
		}
	],
	entitySets: [{ name: "Users", entityType: "User", rules: usersRules, creatable: false, updatable: false, deletable: false }],
	fixtures: new URL("./fixtures/", import.meta.url)
};
