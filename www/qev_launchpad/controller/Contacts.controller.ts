import { contactListFooter } from "../../hosting/ContactListBars";
import HostPageController from "../HostPageController";

/**
 * The contacts page: the contact list of the user's own unit, made afresh at every showing under the ids
 * that Unit Contacts and the unit details share. No tile leads to it, so the app never shows it.
 * @name qev_launchpad.Contacts
 */
export default class ContactsController extends HostPageController {
	protected override createComponents(): Promise<void> {
		return this.hostOnPage("vol.ess.Contacts", "idContacts", (contacts, page) => {
			contacts.root.setPage(page);
			page.destroyFooter();
			page.setFooter(contactListFooter(contacts.root));
			// without a unit the back end gives the user's own
			contacts.root.buildContactsList("", "");
		});
	}
}
