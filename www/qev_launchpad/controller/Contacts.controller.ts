import { recreateHosted } from "../../hosting/ComponentHost";
import type { ContactList } from "../HostedScreens";
import HostPageController from "../HostPageController";
import { contactListFooter } from "../../hosting/ContactListBars";

/**
 * The contacts page: the contact list of the user's own unit, made afresh at every showing under the ids
 * that Unit Contacts and the unit details share. No tile leads to it, so the app never shows it.
 * @name qev_launchpad.Contacts
 */
export default class ContactsController extends HostPageController {
	protected override async createComponents(): Promise<void> {
		const contacts = await recreateHosted<ContactList>("vol.ess.Contacts", "essContactsComponent", "essContactsComponentContainer");
		const page = this.page("idContacts");
		const app = window.gv_sap_app;
		if (app) {
			contacts.root.setSplitApp(app);
		}
		contacts.root._page = page;
		page.destroyFooter();
		page.setFooter(contactListFooter(contacts.root));
		page.addContent(contacts.container);
		// without a unit the back end gives the user's own
		contacts.root.buildContactsList("", "");
	}
}
