import View from "sap/ui/core/mvc/View";
import Text from "sap/m/Text";

/**
 * Stand-in for the unit list of Unit Contacts: a line of text in place of the screen.
 * @name mss.Contacts.TeamList
 */
export default class TeamListView extends View {
	override getControllerModuleName(): string {
		return "mss/Contacts/controller/TeamList";
	}

	override createContent(): Text {
		return new Text({ text: "Units" }).addStyleClass("sapUiSmallMargin");
	}
}
