import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import Text from "sap/m/Text";
import type ContactListExportController from "../controller/ContactListExport.controller";

/**
 * The page of a contact list's spreadsheet: the spreadsheet opens in the browser as the page shows, and
 * the page says how to come back.
 * @name vol.ess.Contacts.ContactListExport
 */
export default class ContactListExportView extends View {
	override getControllerModuleName(): string {
		return "vol/ess/Contacts/controller/ContactListExport";
	}

	override createContent(controller: ContactListExportController): Page {
		this.addEventDelegate({ onBeforeShow: (event: unknown) => controller.onBeforeShow(event as Parameters<ContactListExportController["onBeforeShow"]>[0]) });
		return new Page(this.createId("ContactListExport"), {
			title: "Contact List Export",
			showNavButton: true,
			navButtonPress: () => controller.backPressed(),
			content: [new Text({ text: "Press the back button above once you have downloaded the spreadsheet." }).addStyleClass("description").addStyleClass("standardMargin")]
		});
	}
}
