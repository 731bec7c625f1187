import View from "sap/ui/core/mvc/View";
import type List from "sap/m/List";
import type ObjectListItem from "sap/m/ObjectListItem";
import type Page from "sap/m/Page";
import type Event from "sap/ui/base/Event";
import CountMode from "sap/ui/model/odata/CountMode";
import { bindMemberRows, clearMemberRows } from "../../record/MemberRows";
import { keptPage, navigateForward } from "../../record/Navigation";
import RecordPageController from "../../record/RecordPageController";
import type { NavigationContainer } from "../../record/RecordTypes";
import { createNotesEditPage } from "../view/NotesEditPage";
import type NotesOverviewView from "../view/NotesOverview";
import type { NotesListOwner } from "../NoteRecord";
import type NoteDetailsController from "./NoteDetails.controller";
import type NotesEditController from "./NotesEdit.controller";
import { publish } from "../../lib/pageGlobals";
import type { NotesSection } from "../Contract";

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

	async notePressed(row: ObjectListItem): Promise<void> {
		const container = this._splitApp;
		if (!container) {
			return;
		}
		const page = await keptPage("NoteDetailPage", container, () =>
			View.create({ id: "NoteDetailPage", viewName: "module:ess/Notes/view/NoteDetails" }));
		(page.getController() as NoteDetailsController).setSplitApp(container);
		navigateForward(container, page, { selectedNote: row, ename: this.Ename });
	}

	/** Opens the edit list of the member's notes; the hub offers it in team mode only, in its split container. */
	async gotoEditScreen(_event: Event | null, container: NavigationContainer, pernr: string, callingController: NotesListOwner): Promise<void> {
		const page = await keptPage("idNotesEdit", container, createNotesEditPage);
		const editList = (page.getContent()[0] as View).getController() as NotesEditController;
		editList.setSplitApp(container);
		(page as Page).setTitle("Edit Notes - " + this.Ename);
		navigateForward(container, page, { Pernr: pernr, Ename: this.Ename, Zzplans: this.Zzplans, CallingController: callingController });
	}
}
