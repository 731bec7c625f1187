import View from "sap/ui/core/mvc/View";
import Text from "sap/m/Text";

/**
 * Stand-in for the unit details: a line of text in place of the screen.
 * @name vol.MyUnit.MyUnitDetails
 */
export default class MyUnitDetailsView extends View {
	override getControllerModuleName(): string {
		return "vol/MyUnit/controller/MyUnitDetails";
	}

	override createContent(): Text {
		return new Text({ text: "Unit details" }).addStyleClass("sapUiSmallMargin");
	}
}
