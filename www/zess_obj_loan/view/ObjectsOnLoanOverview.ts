import View from "sap/ui/core/mvc/View";
import List from "sap/m/List";
import Panel from "sap/m/Panel";
import StandardListItem from "sap/m/StandardListItem";
import { ListType } from "sap/m/library";
import type ObjectsOnLoanOverviewController from "../controller/ObjectsOnLoanOverview.controller";

const rowTitle = (type: string | null, quantity: string | null, unit: string | null) => `${type ?? ""} - ${quantity ?? ""} ${unit ?? ""}`;

/**
 * The member's current items, inside the hub's "Uniform Issued" panel; its rows are bound at each load.
 * @name ess.ObjectsOnLoan.ObjectsOnLoanOverview
 */
export default class ObjectsOnLoanOverview extends View {
	override getControllerModuleName(): string {
		return "ess/ObjectsOnLoan/controller/ObjectsOnLoanOverview";
	}

	override createContent(): Panel {
		return new Panel(this.createId("objectsOnLoanPanel"), {
			content: [new List(this.createId("objectsOnLoanList"), { noDataText: "No Uniform Issued found" })]
		});
	}

	/** One item: its type, quantity and unit; a press opens the item's page. */
	itemRow(): StandardListItem {
		const controller = this.getController() as ObjectsOnLoanOverviewController;
		return new StandardListItem({
			type: ListType.Navigation,
			title: { parts: ["ObjectTypesStext", "Anzkl", "UnitsEtext"], formatter: rowTitle },
			press: (event) => void controller.objectOnLoanPressed(event.getSource())
		});
	}
}
