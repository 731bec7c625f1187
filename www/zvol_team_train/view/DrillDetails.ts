import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Table from "sap/m/Table";
import Column from "sap/m/Column";
import Text from "sap/m/Text";
import { isPhone } from "../../platform/index";
import type DrillDetailsController from "../controller/DrillDetails.controller";

/**
 * The drill completion page: one row per member of the unit with the date on which they completed the
 * drill, entered with the training date field, and "Save" for all rows at once. The columns follow the
 * device class, fixed when the page is made.
 * @name mss_train.DrillDetails
 */
export default class DrillDetailsView extends View {
	override getControllerModuleName(): string {
		return "mss_train/controller/DrillDetails";
	}

	override createContent(controller: DrillDetailsController): Page {
		const column = (header: string | undefined, width?: string) => new Column({ width, header: header ? new Text({ text: header }) : undefined });
		const columns = isPhone()
			? [column(undefined, "2em"), column("Member", "6em"), column("Date Completed")]
			: [column(undefined, "5%"), column("Number", "15%"), column("Member", "20%"), column("Date Completed", "30%")];
		return new Page(this.createId("DrillCompletionPage"), {
			title: "Drill Completion",
			showNavButton: true,
			navButtonPress: () => controller.backPressed(),
			content: [new Table(this.createId("CompletionTable"), { mode: "None", columns })],
			footer: new Bar({
				contentRight: [new Button(this.createId("SaveButton"), {
					text: "Save", icon: "sap-icon://save", type: "Accept", enabled: false, press: () => controller.updateDrills()
				})]
			})
		});
	}
}
