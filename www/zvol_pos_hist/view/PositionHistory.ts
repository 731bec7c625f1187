import View from "sap/ui/core/mvc/View";
import Column from "sap/m/Column";
import ColumnListItem from "sap/m/ColumnListItem";
import Label from "sap/m/Label";
import ObjectIdentifier from "sap/m/ObjectIdentifier";
import Panel from "sap/m/Panel";
import Select from "sap/m/Select";
import Table from "sap/m/Table";
import Text from "sap/m/Text";
import { ListType, ScreenSize } from "sap/m/library";
import Item from "sap/ui/core/Item";
import type SimpleForm from "sap/ui/layout/form/SimpleForm";
import { recordForm } from "../../record/RecordForm";
import type { PositionColumn, PositionForm, TwoLines } from "../../lib/positionHistory";

/** A title with its second line, or a title alone; back-end texts go in as values, never as markup. */
function twoLines(lines: TwoLines): ObjectIdentifier | Text {
	return lines.text === undefined ? new Text({ text: lines.title }) : new ObjectIdentifier({ title: lines.title, text: lines.text });
}

/**
 * The member's positions: the form with the service years and the options (manager mode), and the table
 * whose columns the back end's first record decides.
 * @name vol.PositionHistory.PositionHistory
 */
export default class PositionHistory extends View {
	override getControllerModuleName(): string {
		return "vol/PositionHistory/controller/PositionHistory";
	}

	override createContent(): Panel {
		return new Panel(this.createId("positionHistoryPanel"), {
			content: [
				// on a phone each line's label stands above its value
				recordForm(this.createId("positionHistoryForm"), [], false, { small: 12, wider: 3 }),
				new Table(this.createId("positionTable"))
			]
		});
	}

	form(): SimpleForm {
		return this.byId("positionHistoryForm") as SimpleForm;
	}

	table(): Table {
		return this.byId("positionTable") as Table;
	}

	/** The form's lines; a change of option calls back with the option chosen. */
	fillForm(lines: PositionForm, optionChosen: (option: Item | null) => void): void {
		const form = this.form();
		if (lines.serviceYears !== undefined) {
			form.addContent(new Label({ text: "Service Years" }));
			form.addContent(new Text({ text: lines.serviceYears }));
		}
		if (lines.options) {
			form.addContent(new Label({ text: "Options" }));
			form.addContent(new Select({
				width: "100%",
				items: { path: "volManagerModel>/PositionHistoryFilters", template: new Item({ key: "{volManagerModel>OptionId}", text: "{volManagerModel>OptionText}" }), templateShareable: false },
				change: (event) => optionChosen(event.getParameter("selectedItem") ?? null)
			}));
		}
	}

	/** The columns left out below a tablet's width are left out there, their cells not moved into the row. */
	fillTable(columns: PositionColumn[], rows: TwoLines[][]): void {
		const table = this.table();
		for (const column of columns) {
			table.addColumn(new Column({ header: twoLines(column), ...(column.narrow ? {} : { minScreenWidth: ScreenSize.Tablet, demandPopin: false }) }));
		}
		for (const cells of rows) {
			table.addItem(new ColumnListItem({ type: ListType.Inactive, cells: cells.map(twoLines) }));
		}
	}

	clearTable(): void {
		const table = this.table();
		table.destroyColumns();
		table.destroyItems();
	}
}
