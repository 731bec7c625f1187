import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import Text from "sap/m/Text";
import type DrillsExportController from "../controller/DrillsExport.controller";
import type { DrillsExportData } from "../controller/DrillsExport.controller";

/**
 * The page of a drills export: the spreadsheet opens in a browser window as the page is shown, and the
 * user comes back with the page's back button.
 * @name mss_train.DrillsExport
 */
export default class DrillsExportView extends View {
	override getControllerModuleName(): string {
		return "mss_train/controller/DrillsExport";
	}

	override createContent(controller: DrillsExportController): Page {
		this.addEventDelegate({ onBeforeShow: (event: { data?: DrillsExportData }) => controller.onBeforeShow(event) });
		return new Page(this.createId("DrillsExportPage"), {
			title: "Drills Export",
			showNavButton: true,
			navButtonPress: () => controller.backPressed(),
			content: [new Text({ text: "Press the back button above once you have downloaded the spreadsheet." }).addStyleClass("sapUiSmallMargin")]
		});
	}
}
