import View from "sap/ui/core/mvc/View";
import List from "sap/m/List";
import Panel from "sap/m/Panel";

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
}
