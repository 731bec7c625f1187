import SplitApp from "sap/m/SplitApp";
import Page from "sap/m/Page";
import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import View from "sap/ui/core/mvc/View";
import { bindNamespace } from "../js/ModulePaths";
import { createModels, detailHeader } from "../js/StandAlone";
import { recreateHosted } from "../qev_launchpad/ComponentHost";
import type { ContactList } from "../qev_launchpad/HostedScreens";
import type TeamListController from "./controller/TeamList.controller";
import { isDesktop } from "../platform/index";

/**
 * The unit list's stand-alone page, outside the app: the units beside the contact list in team mode, with
 * the placeholder page first in the detail area, which the list brings back after a search that opened no unit.
 */
export default class Application {
	constructor(settings: { root: string }) {
		this._start(settings.root).catch((error: unknown) => console.log("The page could not be built: " + String(error)));
	}

	private async _start(root: string): Promise<void> {
		bindNamespace("mss.Contacts", "../zvol_team_cont");
		bindNamespace("vol.ess.Contacts", "../zvol_contacts");
		const master = new Page("idMyUnitsForContacts", { title: "Unit(s)" });
		const split = new SplitApp("MSSContactsSplitApp", { masterPages: [master] });
		createModels(split);

		const list = await recreateHosted<TeamListController>("mss.Contacts", "mssContactsComponent", "mssContactsComponentContainer");
		master.addContent(list.container);
		list.root.setSplitApp(split);
		list.root._page = master;

		const placeholder = await View.create({ viewName: "module:mss/Contacts/view/NoMemberSelected" });
		split.addDetailPage(placeholder);
		list.root._noMemberPageId = placeholder.getId();

		const contacts = await recreateHosted<ContactList>("vol.ess.Contacts", "essContactsComponent", "essContactsComponentContainer");
		contacts.root.setSplitApp(split);
		contacts.root.setMSSMode(true);
		const header = detailHeader("Contact List", () => contacts.root._splitApp);
		const footer = new Bar({
			contentRight: [
				new Button(contacts.view.createId("exportButton"), {
					text: "Spreadsheet", icon: "sap-icon://excel-attachment", visible: isDesktop(), press: () => contacts.root.exportContactList()
				}),
				new Button(contacts.view.createId("printButton"), { text: "Print Version", icon: "sap-icon://print", press: () => contacts.root.printContactList() })
			]
		});
		const detail = new Page("idMSSContactsDetailPage", { customHeader: header, footer, content: [contacts.container] });
		contacts.root._footer = footer;
		contacts.root._pageHeaderBar = header;
		contacts.root._page = detail;
		list.root._detailPageId = detail.getId();

		split.addDetailPage(detail);
		split.placeAt(root);
	}
}
