import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import type MyUnitDetailsController from "../controller/MyUnitDetails.controller";

/**
 * Host page of "My Unit Details": the unit details of the signed-on user's own units.
 * @name qev_launchpad.MyUnitDetails
 */
export default class MyUnitDetailsView extends View {
	override getControllerModuleName(): string {
		return "qev_launchpad/controller/MyUnitDetails";
	}

	override createContent(controller: MyUnitDetailsController): Page {
		// Returns from the unit's own pages are showings too: the unit details load again.
		this.addEventDelegate({ onBeforeShow: () => controller.onBeforeShow() });
		return new Page("idMyUnitDetails", {
			title: "My Unit",
			showNavButton: true,
			navButtonPress: () => controller.backToLaunchpad()
		});
	}
}
