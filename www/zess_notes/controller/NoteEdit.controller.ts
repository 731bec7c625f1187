/*
 * Edits one note and sends it back to the back end. Each show loads a copy of the chosen record
 * into a JSON model that the view's form writes to. Saving first works out the update targets from
 * that copy, then sends them, and on success has the calling list load again before the page goes
 * back.
 */
import type Page from "sap/m/Page";
import JSONModel from "sap/ui/model/json/JSONModel";
import CountMode from "sap/ui/model/odata/CountMode";
import { takeSnapshot } from "../../lib/changeSnapshot";
import { ABAPDate, type KeyDate } from "../../lib/calendarDays";
import { showProcessingSuccessful } from "../../record/RecordDialogs";
import { hrUpdateTargets, refuseRecordWithoutKeyDates, runSave, sendUpdates } from "../../record/RecordSaves";
import RecordPageController from "../../record/RecordPageController";
import type { BeforeShowEvent } from "../../record/RecordTypes";
import type { NoteRecord, NotesListOwner } from "../NoteRecord";
import { publish } from "../../lib/pageGlobals";

export interface NoteEditData {
	selectedNote: NoteRecord;
	ename: string;
	callingController?: NotesListOwner;
}

const ERROR_TITLE = "Error saving Note";

/**
 * One note under edit. The form edits a copy of the record: the lists keep showing what the back end holds
 * until a save has succeeded and they are read again.
 * @name ess.Notes.NoteEdit
 */
export default class NoteEdit extends RecordPageController {
	private _callingController: NotesListOwner | undefined;
	private readonly _note = new JSONModel({ modelData: {} });

	override onInit(): void {
		publish({ thisNoteEditController: this });
		this.mainModel()?.setDefaultCountMode(CountMode.None);
		// Set without a name on the view, so the form's plain paths such as "{Notes}" read and
		// write this copy rather than a model inherited from above.
		this.getView()!.setModel(this._note);
		this.getView()!.addEventDelegate({ onBeforeShow: (event: BeforeShowEvent<NoteEditData>) => this.onBeforeShow(event) });
	}

	onBeforeShow(event: BeforeShowEvent<NoteEditData>): void {
		this._callingController = event.data.callingController;
		this._note.setData({ modelData: takeSnapshot([event.data.selectedNote])[0] });
		(this.byId("NoteEditPage") as Page).setTitle("Edit Note - " + event.data.ename);
	}

	/** No field is mandatory; the whole note goes to its HR record key. */
	async saveNote(): Promise<void> {
		const note = this._note.getProperty("/modelData") as NoteRecord;
		const view = this.getView()!;
		// The targets are settled before anything is sent: a note that yields none is refused with
		// a message, and the page stays open with the typed text still in the model.
		const targets = hrUpdateTargets("VolunteerNotes", [note]);
		if (!targets) {
			refuseRecordWithoutKeyDates(view, ERROR_TITLE);
			return;
		}
		await runSave({
			view,
			busyText: "Saving Note...",
			errorTitle: ERROR_TITLE,
			send: () => sendUpdates(this.mainModel()!, targets),
			onSuccess: () => showProcessingSuccessful("Note saved", () => {
				// Only the member number is passed on. NotesOverview keeps its earlier unit and
				// name when these arguments are missing, so its titles still carry the member's
				// name after the reload.
				this._callingController?.loadNotesList(note.Pernr);
				this.backPressed();
			})
		});
	}

	ABAPDate(date: KeyDate, separator: string): string | undefined {
		return ABAPDate(date, separator);
	}
}
