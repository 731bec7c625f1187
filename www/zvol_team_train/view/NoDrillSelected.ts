import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";

/**
 * The detail page of Training while no drill is chosen.
 * @name mss_train.NoDrillSelected
 */
export default class NoDrillSelectedView extends View {
	override getControllerModuleName(): string {
		return "mss_train/controller/NoDrillSelected";
	}

	override createContent(): Page {
		return new Page(this.createId("NoDrillSelectedPage"), { title: "No Drill Selected" });
	}
}
