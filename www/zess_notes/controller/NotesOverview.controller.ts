import type List from "sap/m/List";
import type ObjectListItem from "sap/m/ObjectListItem";
import type Event from "sap/ui/base/Event";
import CountMode from "sap/ui/model/odata/CountMode";
import { pushKeptPage, keptView, type KeptPage } from "../../record/KeptPages";
import { bindMemberRows, clearMemberRows } from "../../record/MemberRows";
import RecordPageController from "../../record/RecordPageController";
import type { NavigationContainer } from "../../record/RecordTypes";
import { createNotesEditPage } from "../view/NotesEditPage";
import type NotesOverviewView from "../view/NotesOverview";
import type { NotesListOwner } from "../NoteRecord";
import type { NoteDetailsData } from "./NoteDetails.controller";
import type { NotesEditData } from "./NotesEdit.controller";
import { publish } from "../../lib/pageGlobals";
import type { NotesSection } from "../Contract";

const DETAIL_PAGE = keptView<NoteDetailsData>("NoteDetailPage", "module:ess/Notes/view/NoteDetails");
const EDIT_LIST_PAGE: KeptPage<NotesEditData> = { id: "idNotesEdit", build: createNotesEditPage };

/**
 * The notes of the member the hub shows, the way to one note's page and to the edit list.
 * @name ess.Notes.NotesOverview
 */
export default class NotesOverview extends RecordPageController implements NotesSection {
	/** The member's unit and name from the last load that gave them. */
	Zzplans = "";
	Ename = "";

	override onInit(): void {
		publish({ thisNotesController: this });
		this.mainModel()?.setDefaultCountMode(CountMode.None);
	}

	loadNotesList(pernr?: string, zzplans?: string, ename?: string): void {
		if (zzplans) {
			this.Zzplans = zzplans;
		}
		if (ename) {
			this.Ename = ename;
		}
		bindMemberRows(this.byId("NotesList") as List, {
			path: "/VolunteerNotes",
			pernr,
			template: (this.getView() as NotesOverviewView).noteRow()
		});
	}

	setEname(ename: string): void {
		this.Ename = ename;
	}

	/** The hub has no member on screen. */
	clearSection(): void {
		clearMemberRows(this.byId("NotesList") as List);
	}

	notePressed(row: ObjectListItem): Promise<void> {
		return pushKeptPage(this._splitApp, DETAIL_PAGE, { selectedNote: row, ename: this.Ename });
	}

	/** Opens the edit list of the member's notes; the hub offers it in team mode only, in its split container. */
	gotoEditScreen(_event: Event | null, container: NavigationContainer, pernr: string, callingController: NotesListOwner): Promise<void> {
		return pushKeptPage(container, EDIT_LIST_PAGE, { Pernr: pernr, Ename: this.Ename, Zzplans: this.Zzplans, CallingController: callingController },
			"Edit Notes - " + this.Ename);
	}
}
