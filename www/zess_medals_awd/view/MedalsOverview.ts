import View from "sap/ui/core/mvc/View";
import List from "sap/m/List";
import type ObjectListItem from "sap/m/ObjectListItem";
import Panel from "sap/m/Panel";
import { datedRow } from "../../record/MemberRows";
import type MedalsOverviewController from "../controller/MedalsOverview.controller";

/**
 * The section's list, inside the hub's "Medals & Awards" panel; its rows are bound at each load.
 * @name ess.Medals.MedalsOverview
 */
export default class MedalsOverview extends View {
	override getControllerModuleName(): string {
		return "ess/Medals/controller/MedalsOverview";
	}

	override createContent(): Panel {
		return new Panel(this.createId("MedalsPanel"), {
			content: [new List(this.createId("MedalsList"), { noDataText: "No Medals & Awards found" })]
		});
	}

	/** One entry: its date above its name; a press opens the entry's page. */
	medalRow(): ObjectListItem {
		const controller = this.getController() as MedalsOverviewController;
		return datedRow("Awdtx", (row) => void controller.medalPressed(row));
	}
}
