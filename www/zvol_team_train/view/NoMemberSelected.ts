import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import type NoMemberSelectedController from "../controller/NoMemberSelected.controller";

/**
 * The detail page of Training while no member is chosen: it shows the help page on team training, read
 * afresh at every showing.
 * @name mss_train.NoMemberSelected
 */
export default class NoMemberSelectedView extends View {
	override getControllerModuleName(): string {
		return "mss_train/controller/NoMemberSelected";
	}

	override createContent(controller: NoMemberSelectedController): Page {
		this.addEventDelegate({ onBeforeShow: () => controller.onBeforeShow() });
		return new Page(this.createId("NoMemberSelectedPage"), { title: "No Team Member Selected", enableScrolling: false });
	}
}
