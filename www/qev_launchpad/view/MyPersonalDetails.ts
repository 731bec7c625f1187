import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import type MyPersonalDetailsController from "../controller/MyPersonalDetails.controller";

/**
 * Host page of "My Personal Details": the member record hub showing the signed-on user's own record.
 * @name qev_launchpad.MyPersonalDetails
 */
export default class MyPersonalDetailsView extends View {
	override getControllerModuleName(): string {
		return "qev_launchpad/controller/MyPersonalDetails";
	}

	override createContent(controller: MyPersonalDetailsController): Page {
		// Also on the way back from a page pushed over this one: every showing starts a new hub.
		this.addEventDelegate({ onBeforeShow: () => controller.onBeforeShow() });
		return new Page("idMyPersonalDetails", {
			title: "Personal Details",
			showNavButton: true,
			navButtonPress: () => controller.backToLaunchpad()
		});
	}
}
