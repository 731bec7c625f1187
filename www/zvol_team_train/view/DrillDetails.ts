import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";

/**
 * Stand-in for the drill completion page, which the training list fills when a drill is chosen.
 * @name mss_train.DrillDetails
 */
export default class DrillDetailsView extends View {
	override getControllerModuleName(): string {
		return "mss_train/controller/DrillDetails";
	}

	override createContent(): Page {
		return new Page(this.createId("DrillDetailsPage"), { title: "Drill Completion" });
	}
}
