import { buildAppPage } from "../js/StandAlone";
import { contactListFooter } from "../hosting/ContactListBars";

/**
 * The contact list's stand-alone page, outside the app: the contacts that the back end gives the signed-on
 * user without a unit filter, outside team mode, titled from the first contact's unit.
 */
export default class Application {
	constructor(settings: { root: string }) {
		this._start(settings.root).catch((error: unknown) => console.log("The page could not be built: " + String(error)));
	}

	private async _start(root: string): Promise<void> {
		const { root: contacts, page, app } = await buildAppPage({
			namespace: ["vol.ess.Contacts", "../zvol_contacts"],
			component: "vol.ess.Contacts",
			page: { id: "idContactList", title: "Contacts" },
			footer: (hosted) => contactListFooter(hosted.root, hosted.view)
		});
		contacts.setPage(page);
		contacts.setSplitApp(app);
		contacts.buildContactsList("", "");
		app.placeAt(root);
	}
}
