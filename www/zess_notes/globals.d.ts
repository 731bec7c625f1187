import type NotesOverviewController from "./controller/NotesOverview.controller";
import type NoteDetailsController from "./controller/NoteDetails.controller";
import type NotesEditController from "./controller/NotesEdit.controller";
import type NoteEditController from "./controller/NoteEdit.controller";

/** The notes controllers' self-references, each set when its controller starts and naming that controller alone. */
declare global {
	interface Window {
		thisNotesController?: NotesOverviewController;
		thisNoteDetailController?: NoteDetailsController;
		thisNotesEditController?: NotesEditController;
		thisNoteEditController?: NoteEditController;
	}
}

export {};
