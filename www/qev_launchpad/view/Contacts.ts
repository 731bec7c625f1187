import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import type ContactsController from "../controller/Contacts.controller";

/**
 * A contacts page: the contact list of the user's own unit. No tile leads to it, so the app never shows it.
 * @name qev_launchpad.Contacts
 */
export default class ContactsView extends View {
	override getControllerModuleName(): string {
		return "qev_launchpad/controller/Contacts";
	}

	override createContent(controller: ContactsController): Page {
		this.addEventDelegate({ onBeforeShow: () => controller.onBeforeShow() });
		return new Page("idContacts", {
			title: "Contacts",
			showNavButton: true,
			navButtonPress: () => controller.backToLaunchpad()
		});
	}
}
