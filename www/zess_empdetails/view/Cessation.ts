import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import Text from "sap/m/Text";
import type CessationController from "../controller/Cessation.controller";

/**
 * The cessation page until the cessation screen is part of the app: a page that takes the member's data.
 * @name ess.Cessation
 */
export default class CessationView extends View {
	override getControllerModuleName(): string {
		return "ess/controller/Cessation";
	}

	override createContent(controller: CessationController): Page {
		this.addEventDelegate({ onBeforeShow: (event: unknown) => controller.onBeforeShow(event as never) });
		return new Page(this.createId("CessationPage"), {
			title: "Cease Member",
			showNavButton: true,
			navButtonPress: () => controller.backPressed(),
			content: [new Text({ text: "Members can't be ceased in this version of the app." }).addStyleClass("sapUiSmallMargin")]
		});
	}
}
