import { buildSplitPage } from "../js/StandAlone";
import { UNIT_CONTACTS } from "./UnitContactsScreen";

/**
 * The unit list's stand-alone page, outside the app: the units beside the contact list in team mode, with
 * the placeholder page first in the detail area, which the list brings back after a search that opened no unit.
 */
export default class Application {
	constructor(settings: { root: string }) {
		buildSplitPage(UNIT_CONTACTS, [["mss.Contacts", "../zvol_team_cont"], ["vol.ess.Contacts", "../zvol_contacts"]], settings.root)
			.catch((error: unknown) => console.log("The page could not be built: " + String(error)));
	}
}
