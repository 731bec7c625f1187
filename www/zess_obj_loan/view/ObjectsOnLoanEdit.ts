/*
 * Builds the table from which an issued item is chosen for editing. createContent makes the empty
 * table, and the controller's onBeforeShow binds it afresh at every arrival, with itemRow as the
 * template. A picked row travels the other way: its record goes to loanItemSelected, which opens
 * the item edit page.
 */
import View from "sap/ui/core/mvc/View";
import Column from "sap/m/Column";
import ColumnListItem from "sap/m/ColumnListItem";
import ObjectIdentifier from "sap/m/ObjectIdentifier";
import Panel from "sap/m/Panel";
import Table from "sap/m/Table";
import { ListMode, ListType } from "sap/m/library";
import { dayText } from "../../lib/calendarDays";
import type ObjectsOnLoanEditController from "../controller/ObjectsOnLoanEdit.controller";
import type { LoanItem } from "../../lib/uniformRules";

const header = (title: string, subtitle: string) => new Column({ header: new ObjectIdentifier({ title, text: subtitle }) });
/**
 * Gives a binding description rather than a control, so one helper can fill both the title and the
 * text of an ObjectIdentifier.
 */
const day = (path: string) => ({ path, formatter: (date: Date | null) => dayText(date, "dd/MM/yyyy") });

/**
 * Every item of the member, current or not; picking a row opens it in the item edit page.
 * @name ess.ObjectsOnLoan.ObjectsOnLoanEdit
 */
export default class ObjectsOnLoanEdit extends View {
	override getControllerModuleName(): string {
		return "ess/ObjectsOnLoan/controller/ObjectsOnLoanEdit";
	}

	override createContent(): Panel {
		const controller = this.getController() as ObjectsOnLoanEditController;
		return new Panel(this.createId("ObjectsOnLoanEditPanel"), {
			content: [new Table(this.createId("ObjectsOnLoanEditTable"), {
				mode: ListMode.SingleSelectMaster,
				columns: [header("Object", "Reference #"), header("Qty", "Unit"), header("Start Date", "Return Date")],
				selectionChange: (event) => {
					const record = event.getParameter("listItem")?.getBindingContext()?.getObject() as LoanItem | undefined;
					// Selection serves only as a click here. If the row stayed selected, picking
					// it again after coming back would raise no selectionChange.
					(event.getSource() as Table).removeSelections(true);
					if (record) {
						void controller.loanItemSelected(record);
					}
				}
			})]
		});
	}

	/** One item: type over reference, quantity over unit, start over return date. */
	itemRow(): ColumnListItem {
		// The three cells pair by position with the three header columns, and each cell's title
		// and text follow that header's title and subtitle.
		return new ColumnListItem({
			type: ListType.Navigation,
			cells: [
				new ObjectIdentifier({ title: "{ObjectTypesStext}", text: "{Lobnr}" }),
				new ObjectIdentifier({ title: "{Anzkl}", text: "{UnitsEtext}" }),
				new ObjectIdentifier({ title: day("Begda"), text: day("ReturnDate") })
			]
		});
	}
}
