/**
 * Z_ESS_MSS_SRV, the default model's service: personnel records. `Users`, the member record with the
 * records its editors change (records.ts), and the member record's sections: medals and awards, volunteer
 * notes, uniform issued with its two value lists.
 *
 * fixtures/members.json is the stand-in's member directory (personnel number, name, unit, and the login's
 * `Uname` where the member has one); the rules decide from it whose records a caller sees.
 */
import type { ServiceDef } from "../../odata/model.ts";
import { day, flag, text } from "../../odata/properties.ts";
import { medalsRules, notesRules, objectsOnLoanRules, usersRules } from "./rules.ts";
import { employeeDetailsSet, employeeDetailsType } from "./employeeDetails.ts";
import { hrKey, recordSets, recordTypes } from "./records.ts";

export const Z_ESS_MSS_SRV: ServiceDef = {
	name: "Z_ESS_MSS_SRV",
	entityTypes: [
		employeeDetailsType,
		...recordTypes,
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
		},
		{
			name: "MedalAward",
			key: ["Pernr", "Subty", "Seqnr"],
			properties: [text("Pernr", 8), text("Subty", 4), text("Seqnr", 3), day("Begda", true), text("Awdtx", 60),
				text("Text1", 80), text("Text2", 80), text("Text3", 80)]
		},
		{
			name: "VolunteerNote",
			key: ["Pernr", "Subty", "Objps", "Sprps", "Seqnr", "Endda", "Begda"],
			// the device's note box has no limit; the back end's field has one, far above a typed note
			properties: [...hrKey(), text("Zztext1", 40), text("Notes", 10_000), flag("NewNote")]
		},
		{
			name: "ObjectOnLoan",
			key: ["ObjectKey"],
			properties: [
				text("ObjectKey", 40), text("Pernr", 8), text("Zzplans", 8), text("Leihg", 4), text("ObjectTypesStext", 40),
				{ name: "Anzkl", type: "Edm.Decimal", precision: 5, scale: 0 },
				text("UnitsZeinh", 3), text("UnitsEtext", 30), text("Lobnr", 20), day("Begda", true), day("ReturnDate", true),
				text("Text1", 80), text("Text2", 80), text("Text3", 80),
				// request flags: the editing user's administrator flag, and the filters of team mode and current items
				flag("Admin"), flag("Mss"), flag("CurrentOnly")
			]
		},
		{ name: "ObjectOnLoanValue", key: ["Pernr", "Subty"], properties: [text("Pernr", 8), text("Subty", 4), text("Stext", 40)] },
		{ name: "ObjectOnLoanUnit", key: ["Zeinh"], properties: [text("Zeinh", 3), text("Etext", 30)] }
	],
	entitySets: [
		employeeDetailsSet,
		...recordSets,
		{ name: "Users", entityType: "User", rules: usersRules, creatable: false, updatable: false, deletable: false },
		{ name: "MedalsAwards", entityType: "MedalAward", rules: medalsRules, creatable: false, updatable: false, deletable: false },
		{ name: "VolunteerNotes", entityType: "VolunteerNote", rules: notesRules, creatable: false, deletable: false },
		{ name: "ObjectsOnLoan", entityType: "ObjectOnLoan", rules: objectsOnLoanRules, creatable: false, deletable: false },
		{ name: "ObjectOnLoanValues", entityType: "ObjectOnLoanValue", creatable: false, updatable: false, deletable: false },
		{ name: "ObjectOnLoanUnits", entityType: "ObjectOnLoanUnit", creatable: false, updatable: false, deletable: false }
	],
	fixtures: new URL("./fixtures/", import.meta.url)
};
