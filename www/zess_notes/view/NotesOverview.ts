import View from "sap/ui/core/mvc/View";
import List from "sap/m/List";
import Panel from "sap/m/Panel";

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
}
