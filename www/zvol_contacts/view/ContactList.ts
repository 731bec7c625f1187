import View from "sap/ui/core/mvc/View";
import Text from "sap/m/Text";

/**
 * Stand-in for a unit's contact list: a line of text in place of the screen.
 * @name vol.ess.Contacts.ContactList
 */
export default class ContactListView extends View {
	override getControllerModuleName(): string {
		return "vol/ess/Contacts/controller/ContactList";
	}

	override createContent(): Text {
		return new Text({ text: "Contact list" }).addStyleClass("sapUiSmallMargin");
	}
}
