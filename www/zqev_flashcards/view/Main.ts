import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import SplitApp from "sap/m/SplitApp";
import BusyDialog from "sap/m/BusyDialog";
import Element from "sap/ui/core/Element";
import type MainController from "../controller/Main.controller";

/**
 * Stand-in for the skills-maintenance screen: its split container with the drills page, which leads back
 * to the launchpad. Building it also makes the app-wide busy dialog, which belongs to no page and is found
 * by its id.
 * @name zqev_flashcards.Main
 */
export default class MainView extends View {
	override getControllerModuleName(): string {
		return "zqev_flashcards/controller/Main";
	}

	override createContent(controller: MainController): SplitApp {
		if (!Element.getElementById("idBusyDialog")) {
			new BusyDialog("idBusyDialog", { text: "Please Wait...", showCancelButton: true });
		}
		return new SplitApp(this.createId("flashcardsSplitApp"), {
			masterPages: [new Page(this.createId("drillsPage"), { title: "Skills Maintenance - Drills", showNavButton: true, navButtonPress: () => controller.backToLaunchpad() })],
			detailPages: [new Page(this.createId("cardsPage"))]
		});
	}
}
