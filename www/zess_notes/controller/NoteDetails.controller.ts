/*
 * Fills the page of one note from the list row that was pressed. Before each show it gives the
 * form the row's own model and binding context, so the note appears without a read issued here,
 * and it puts the member's name in the title.
 */
import type ObjectListItem from "sap/m/ObjectListItem";
import type Page from "sap/m/Page";
import RecordPageController from "../../record/RecordPageController";
import type { BeforeShowEvent } from "../../record/RecordTypes";
import { publish } from "../../lib/pageGlobals";

export interface NoteDetailsData {
	selectedNote: ObjectListItem;
	ename: string;
}

/**
 * The read-only page of one note; kept for the life of the app and moved between containers.
 * @name ess.Notes.NoteDetails
 */
export default class NoteDetails extends RecordPageController {
	override onInit(): void {
		publish({ thisNoteDetailController: this });
		this.getView()!.addEventDelegate({ onBeforeShow: (event: BeforeShowEvent<NoteDetailsData>) => this.onBeforeShow(event) });
	}

	onBeforeShow(event: BeforeShowEvent<NoteDetailsData>): void {
		const row = event.data.selectedNote;
		const form = this.byId("NoteDetailsForm")!;
		const context = row.getBindingContext();
		form.setModel(row.getModel());
		// A row without a context leaves the form's binding context as it was.
		if (context) {
			form.setBindingContext(context);
		}
		(this.byId("notesDetailsPage") as Page).setTitle("Note - " + event.data.ename);
	}
}
