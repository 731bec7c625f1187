/*
 * Builds the contacts page, a search field above a list that starts empty, and passes what happens
 * on it to the contacts controller. The suburb comes in through the before-show event, whose data
 * the controller receives unchanged.
 */
import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import SearchField from "sap/m/SearchField";
import List from "sap/m/List";
import { isPhone } from "../../platform/index";
import type ContactsController from "../controller/Contacts.controller";

/**
 * The contacts of one suburb; it is shown with the suburb's record as its navigation data.
 * @name zqev_contacts.Contacts
 */
export default class ContactsView extends View {
	override getControllerModuleName(): string {
		return "zqev_contacts/controller/Contacts";
	}

	override createContent(controller: ContactsController): Page {
		this.addEventDelegate({ onBeforeShow: (event: { data?: { SuburbName?: string } }) => controller.onBeforeShow(event) });
		return new Page(this.createId("contactPage"), {
			title: "Contacts",
			showNavButton: isPhone(),
			// Fired on phones only, since the button is hidden elsewhere.
			navButtonPress: () => controller.backToSuburbs(),
			content: [
				new SearchField(this.createId("searchField"), { placeholder: "Search Contacts", liveChange: (event) => controller.onSearch(event) }),
				new List(this.createId("contactList"))
			]
		});
	}
}
