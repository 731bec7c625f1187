import View from "sap/ui/core/mvc/View";
import Text from "sap/m/Text";

/**
 * Stand-in for the member list of My Members: a line of text in place of the screen.
 * @name mss.TeamList
 */
export default class TeamListView extends View {
	override getControllerModuleName(): string {
		return "mss/controller/TeamList";
	}

	override createContent(): Text {
		return new Text({ text: "Team members" }).addStyleClass("sapUiSmallMargin");
	}
}
