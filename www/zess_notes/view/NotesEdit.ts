/*
 * Builds the table from which a note is chosen for editing. createContent sets up two columns and
 * a selection handler but binds no rows; noteRow supplies the row layout separately. A selected
 * row's bound record goes to the controller's noteSelected, which takes the flow on from there.
 */
import View from "sap/ui/core/mvc/View";
import Column from "sap/m/Column";
import ColumnListItem from "sap/m/ColumnListItem";
import Panel from "sap/m/Panel";
import Table from "sap/m/Table";
import Text from "sap/m/Text";
import { ListMode, ListType } from "sap/m/library";
import { dayText } from "../../lib/calendarDays";
import type NotesEditController from "../controller/NotesEdit.controller";
import type { NoteRecord } from "../NoteRecord";

/**
 * The member's notes for editing: picking a row opens it in the note edit page.
 * @name ess.Notes.NotesEdit
 */
export default class NotesEdit extends View {
	override getControllerModuleName(): string {
		return "ess/Notes/controller/NotesEdit";
	}

	override createContent(): Panel {
		const controller = this.getController() as NotesEditController;
		return new Panel(this.createId("NotesEditPanel"), {
			content: [new Table(this.createId("NotesEditTable"), {
				mode: ListMode.SingleSelectMaster,
				columns: [new Column({ header: new Text({ text: "Date" }) }), new Column({ header: new Text({ text: "Note" }) })],
				selectionChange: (event) => {
					const row = event.getParameter("listItem");
					const record = row?.getBindingContext()?.getObject() as NoteRecord | undefined;
					// The record is read before this call, and clearing the selection lets the
					// same row be picked again: in this mode a row that stayed selected would
					// raise no new selectionChange.
					(event.getSource() as Table).removeSelections(true);
					if (record) {
						void controller.noteSelected(record);
					}
				}
			})]
		});
	}

	/** One note: its date and its short text. */
	noteRow(): ColumnListItem {
		// Cells are matched to columns by position, so their order must follow "Date", "Note" in
		// createContent.
		return new ColumnListItem({
			type: ListType.Navigation,
			cells: [
				new Text({ text: { path: "Begda", formatter: (date: Date | null) => dayText(date, "dd/MM/yyyy") } }),
				new Text({ text: "{Zztext1}" })
			]
		});
	}
}
