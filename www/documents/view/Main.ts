import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import SplitApp from "sap/m/SplitApp";
import type MainController from "../controller/Main.controller";

/**
 * Stand-in for the Resources screen: its split container with the folder page, which leads back to the
 * launchpad, and an empty document list.
 * @name documents.Main
 */
export default class MainView extends View {
	override getControllerModuleName(): string {
		return "documents/controller/Main";
	}

	override createContent(controller: MainController): SplitApp {
		return new SplitApp(this.createId("mainSplitApp"), {
			masterPages: [new Page(this.createId("masterPage"), { title: "Resources", showNavButton: true, navButtonPress: () => controller.backToLaunchpad() })],
			detailPages: [new Page(this.createId("detailPage"))]
		});
	}
}
