/** Z_QEV_CONTACTS_SRV: the programme's phonebook, `Suburbs` and the `Contacts` of each. */
import type { ServiceDef } from "../../odata/model.ts";
import { text } from "../../odata/properties.ts";
import { suburbsRules } from "./rules.ts";

/**
 * Declares two read-only sets tied together by text alone: a contact belongs to the suburb whose
 * `SuburbName` equals its `Suburb` exactly, so both fixtures must spell it alike. `suburbsRules`
 * counts those matches on a read, giving "3" for three contacts and "0" for none; `Contacts` has
 * no rules.
 */
export const Z_QEV_CONTACTS_SRV: ServiceDef = {
	name: "Z_QEV_CONTACTS_SRV",
	entityTypes: [
		{ name: "Suburb", key: ["SuburbName"], properties: [text("SuburbName", 40), text("ContactsCount", 10)] },
		{
			name: "Contact",
			key: ["EmployeeNo"],
			properties: [
				text("EmployeeNo", 8), text("Suburb", 40), text("Salutation", 15), text("FirstName", 40), text("PreferredName", 40),
				text("Surname", 40), text("UnitShortName", 12), text("Role", 60), text("Street", 60), text("Postcode", 10), text("ContactNo", 30)
			]
		}
	],
	entitySets: [
		{ name: "Suburbs", entityType: "Suburb", rules: suburbsRules, creatable: false, updatable: false, deletable: false },
		{ name: "Contacts", entityType: "Contact", creatable: false, updatable: false, deletable: false }
	],
	fixtures: new URL("./fixtures/", import.meta.url)
};
