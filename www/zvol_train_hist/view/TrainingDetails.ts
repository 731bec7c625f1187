import View from "sap/ui/core/mvc/View";
import Table from "sap/m/Table";

/**
 * Stand-in for the Training History section: its table, without rows until the section is built.
 * @name vol.trainingHistory.TrainingDetails
 */
export default class TrainingDetails extends View {
	override getControllerModuleName(): string {
		return "vol/trainingHistory/controller/TrainingDetails";
	}

	override createContent(): Table {
		return new Table(this.createId("TrainingHistoryTable"), { noDataText: "No training history found" });
	}
}
