import View from "sap/ui/core/mvc/View";
import List from "sap/m/List";
import type ObjectListItem from "sap/m/ObjectListItem";
import Panel from "sap/m/Panel";
import { datedRow } from "../../record/MemberRows";
import type NotesOverviewController from "../controller/NotesOverview.controller";

/**
 * The section's list, inside the hub's "Notes" panel; its lines are bound at each load.
 * @name ess.Notes.NotesOverview
 */
export default class NotesOverview extends View {
	override getControllerModuleName(): string {
		return "ess/Notes/controller/NotesOverview";
	}

	override createContent(): Panel {
		return new Panel(this.createId("NotesPanel"), {
			content: [new List(this.createId("NotesList"), { noDataText: "No Notes found" })]
		});
	}

	/** One note: its date above its short text; a press opens the note's page. */
	noteRow(): ObjectListItem {
		const controller = this.getController() as NotesOverviewController;
		return datedRow("Zztext1", (row) => void controller.notePressed(row));
	}
}
