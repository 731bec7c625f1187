import View from "sap/ui/core/mvc/View";
import Column from "sap/m/Column";
import ColumnListItem from "sap/m/ColumnListItem";
import Table from "sap/m/Table";
import Text from "sap/m/Text";
import { ListType } from "sap/m/library";
import { trainingCells, trainingColumns, type Qualification } from "../../lib/trainingHistory";
import type TrainingDetailsController from "../controller/TrainingDetails.controller";

/**
 * The member's qualifications, one row each; a row opens its detail page.
 * @name vol.trainingHistory.TrainingDetails
 */
export default class TrainingDetails extends View {
	override getControllerModuleName(): string {
		return "vol/trainingHistory/controller/TrainingDetails";
	}

	override createContent(controller: TrainingDetailsController): Table {
		return new Table(this.createId("TrainingHistoryTable"), {
			noDataText: "No training history found",
			itemPress: (event) => void controller.itemSelected(event.getParameter("listItem") as ColumnListItem)
		});
	}

	table(): Table {
		return this.byId("TrainingHistoryTable") as Table;
	}

	/** Columns with titles alone: the abbreviation and the type only on tablets and desktops. */
	setColumns(phone: boolean): void {
		const table = this.table();
		table.destroyColumns();
		for (const title of trainingColumns(phone)) {
			table.addColumn(new Column({ header: new Text({ text: title }) }));
		}
	}

	/** One navigation row per record; the cells follow the columns. */
	row(phone: boolean): ColumnListItem {
		return new ColumnListItem({
			type: ListType.Navigation,
			cells: trainingColumns(phone).map((_title, index) => new Text({
				text: { path: "", formatter: (record: Qualification | undefined) => (record ? trainingCells(record, phone)[index] : "") }
			}))
		});
	}
}
