import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import { buildSplitPage } from "../js/StandAlone";
import type { ContactList } from "../qev_launchpad/HostedScreens";
import { isDesktop } from "../platform/index";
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
			bars: (contacts) => ({
				footer: new Bar({
					contentRight: [
						// the spreadsheet opens in a desktop browser only
						new Button(contacts.view.createId("exportButton"), {
							text: "Spreadsheet", icon: "sap-icon://excel-attachment", visible: isDesktop(), press: () => contacts.root.exportContactList()
						}),
						new Button(contacts.view.createId("printButton"), { text: "Print Version", icon: "sap-icon://print", press: () => contacts.root.printContactList() })
					]
				})
			}),
			handOver: (contacts, { header, footer, page }) => {
				contacts.root._footer = footer;
				contacts.root._pageHeaderBar = header;
				contacts.root._page = page;
			}
		}, settings.root).catch((error: unknown) => console.log("The page could not be built: " + String(error)));
	}
}
