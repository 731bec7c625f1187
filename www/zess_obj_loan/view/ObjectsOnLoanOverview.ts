import View from "sap/ui/core/mvc/View";
import List from "sap/m/List";
import Panel from "sap/m/Panel";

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
}
