import View from "sap/ui/core/mvc/View";
import Text from "sap/m/Text";

/**
 * Stand-in for a member's training details: a line of text in place of the screen.
 * @name vol.training.TrainingDetails
 */
export default class TrainingDetailsView extends View {
	override getControllerModuleName(): string {
		return "vol/training/controller/TrainingDetails";
	}

	override createContent(): Text {
		return new Text({ text: "Training details" }).addStyleClass("sapUiSmallMargin");
	}
}
