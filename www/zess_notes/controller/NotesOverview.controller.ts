import Controller from "sap/ui/core/mvc/Controller";
import View from "sap/ui/core/mvc/View";
import ObjectListItem from "sap/m/ObjectListItem";
import { ListType } from "sap/m/library";
import type List from "sap/m/List";
import type Page from "sap/m/Page";
import type Event from "sap/ui/base/Event";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import CountMode from "sap/ui/model/odata/CountMode";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { getModel } from "../../js/ModelRegistry";
import { dayText } from "../../lib/dayTexts";
import { keptPage, navigateForward } from "../../record/Navigation";
import type { NavigationContainer } from "../../record/RecordTypes";
import { createNotesEditPage } from "../view/NotesEditPage";
import type { NotesListOwner } from "../NoteRecord";
import type NoteDetailsController from "./NoteDetails.controller";
import type NotesEditController from "./NotesEdit.controller";

/**
 * The notes of the member the hub shows, the way to one note's page and to the edit list.
 * @name ess.Notes.NotesOverview
 */
export default class NotesOverview extends Controller implements NotesListOwner {
	private _splitApp: NavigationContainer | undefined;
	/** The member's unit and name from the last load that gave them. */
	Zzplans = "";
	Ename = "";

	override onInit(): void {
		window.thisNotesController = this;
		(getModel() as ODataModel | undefined)?.setDefaultCountMode(CountMode.None);
	}

	setSplitApp(container: NavigationContainer): void {
		this._splitApp = container;
	}

	loadNotesList(pernr?: string, zzplans?: string, ename?: string): void {
		if (zzplans) {
			this.Zzplans = zzplans;
		}
		if (ename) {
			this.Ename = ename;
		}
		const list = this.byId("NotesList") as List;
		list.setModel(getModel());
		list.bindItems({
			path: "/VolunteerNotes",
			filters: pernr ? [new Filter("Pernr", FilterOperator.EQ, pernr)] : [],
			template: new ObjectListItem({
				type: ListType.Navigation,
				title: "{Zztext1}",
				intro: { path: "Begda", formatter: (date: Date | null) => dayText(date, "dd/MM/yy") },
				press: (event) => void this.notePressed(event.getSource())
			}),
			templateShareable: false
		});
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
