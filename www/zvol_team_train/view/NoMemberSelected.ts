import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";

/**
 * Stand-in for the training help page, the detail page of Training while no member is chosen.
 * @name mss_train.NoMemberSelected
 */
export default class NoMemberSelectedView extends View {
	override getControllerModuleName(): string {
		return "mss_train/controller/NoMemberSelected";
	}

	override createContent(): Page {
		return new Page(this.createId("NoMemberSelectedPage"), { title: "No Team Member Selected" });
	}
}
