import View from "sap/ui/core/mvc/View";
import Text from "sap/m/Text";

/**
 * Stand-in for the team training list: a line of text in place of the screen.
 * @name mss_train.TeamList
 */
export default class TeamListView extends View {
	override getControllerModuleName(): string {
		return "mss_train/controller/TeamList";
	}

	override createContent(): Text {
		return new Text({ text: "Team training" }).addStyleClass("sapUiSmallMargin");
	}
}
