import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import SplitApp from "sap/m/SplitApp";
import type AppController from "../controller/App.controller";

/**
 * Stand-in for the phonebook screen: the split container that its other views expect, with a search page
 * that leads back to the launchpad and the empty contacts page.
 * @name zqev_contacts.App
 */
export default class AppView extends View {
	override getControllerModuleName(): string {
		return "zqev_contacts/controller/App";
	}

	override createContent(controller: AppController): SplitApp {
		return new SplitApp("phonebookSplitApp", {
			masterPages: [new Page(this.createId("suburbsPage"), { title: "QEV Phonebook", showNavButton: true, navButtonPress: () => controller.backToLaunchpad() })],
			detailPages: [new Page("phonebookContactsPage")]
		});
	}
}
