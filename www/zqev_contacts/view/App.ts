import View from "sap/ui/core/mvc/View";
import SplitApp from "sap/m/SplitApp";
import { PHONEBOOK_CONTACTS_PAGE, PHONEBOOK_SPLIT_APP } from "../PhonebookHost";
import { getStartedPage } from "./GetStarted";

/**
 * The phonebook's shell: the suburbs as the master, and the contacts of the chosen suburb as the detail.
 * The contacts view is a detail page itself, under a fixed id, so the suburbs page can find it and call it.
 * @name zqev_contacts.App
 */
export default class AppView extends View {
	override getControllerModuleName(): string {
		return "zqev_contacts/controller/App";
	}

	override async createContent(): Promise<SplitApp> {
		const [suburbs, contacts] = await Promise.all([
			View.create({ id: this.createId("suburbsPage"), viewName: "module:zqev_contacts/view/Main" }),
			View.create({ id: PHONEBOOK_CONTACTS_PAGE, viewName: "module:zqev_contacts/view/Contacts" })
		]);
		// The back key finds the split container as this view's first content.
		return new SplitApp(PHONEBOOK_SPLIT_APP, {
			masterPages: [suburbs],
			detailPages: [getStartedPage(this.createId("getStartedPage")), contacts]
		});
	}
}
