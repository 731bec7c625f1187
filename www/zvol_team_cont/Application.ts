import { buildSplitPage } from "../js/StandAlone";
import type { ContactList } from "../qev_launchpad/HostedScreens";
import { contactListFooter } from "../hosting/ContactListBars";
import type TeamListController from "./controller/TeamList.controller";

/**
 * The unit list's stand-alone page, outside the app: the units beside the contact list in team mode, with
 * the placeholder page first in the detail area, which the list brings back after a search that opened no unit.
 */
export default class Application {
	constructor(settings: { root: string }) {
		buildSplitPage<TeamListController, ContactList>({
			namespaces: [["mss.Contacts", "../zvol_team_cont"], ["vol.ess.Contacts", "../zvol_contacts"]],
			split: "MSSContactsSplitApp",
			master: { id: "idMyUnitsForContacts", title: "Unit(s)" },
			list: { name: "mss.Contacts", id: "mssContactsComponent", container: "mssContactsComponentContainer" },
			placeholder: "module:mss/Contacts/view/NoMemberSelected",
			detail: { name: "vol.ess.Contacts", id: "essContactsComponent", container: "essContactsComponentContainer", page: "idMSSContactsDetailPage", title: "Contact List" },
			bars: (contacts) => ({ footer: contactListFooter(contacts.root, contacts.view) }),
			handOver: (contacts, { header, footer, page }) => {
				contacts.root._footer = footer;
				contacts.root._pageHeaderBar = header;
				contacts.root._page = page;
			}
		}, settings.root).catch((error: unknown) => console.log("The page could not be built: " + String(error)));
	}
}
