import type Table from "sap/m/Table";
import CountMode from "sap/ui/model/odata/CountMode";
import { pushKeptPage, keptView } from "../../record/KeptPages";
import { bindMemberRows } from "../../record/MemberRows";
import RecordPageController from "../../record/RecordPageController";
import type { BeforeShowEvent } from "../../record/RecordTypes";
import type NotesEditView from "../view/NotesEdit";
import type { NoteRecord, NotesListOwner } from "../NoteRecord";
import type { NoteEditData } from "./NoteEdit.controller";
import { openEndDay, todayAsDay } from "../../lib/calendarDays";
import { publish } from "../../lib/pageGlobals";
import { now } from "../../platform/index";

export interface NotesEditData {
	Pernr: string;
	Ename: string;
	Zzplans: string;
	CallingController: NotesListOwner;
}

const NOTE_EDIT_PAGE = keptView<NoteEditData>("NoteEditPage", "module:ess/Notes/view/NoteEdit");

/**
 * The edit list of a member's notes: pick one or add one, then edit it on the note edit page.
 * @name ess.Notes.NotesEdit
 */
export default class NotesEdit extends RecordPageController {
	private _callingController: NotesListOwner | undefined;
	Pernr = "";
	Ename = "";

	override onInit(): void {
		publish({ thisNotesEditController: this });
		this.mainModel()?.setDefaultCountMode(CountMode.None);
	}

	/** Runs at every arrival, also on the way back from the note edit page: the rows are read again. */
	onBeforeShow(event: BeforeShowEvent<NotesEditData>): void {
		this.Pernr = event.data.Pernr ?? "";
		this.Ename = event.data.Ename ?? "";
		this._callingController = event.data.CallingController;
		bindMemberRows(this.byId("NotesEditTable") as Table, {
			path: "/VolunteerNotes",
			pernr: this.Pernr,
			template: (this.getView() as NotesEditView).noteRow()
		});
	}

	noteSelected(record: NoteRecord): Promise<void> {
		return pushKeptPage(this._splitApp, NOTE_EDIT_PAGE, { selectedNote: record, ename: this.Ename, callingController: this._callingController });
	}

	/** A note made on the device is dated the device's today and stays open to the end of time. */
	addNote(): void {
		void this.noteSelected({
			NewNote: true,
			Begda: todayAsDay(now()),
			Endda: openEndDay(),
			Pernr: this.Pernr,
			Subty: "",
			Objps: "",
			Sprps: "",
			Seqnr: "",
			Notes: ""
		});
	}
}
