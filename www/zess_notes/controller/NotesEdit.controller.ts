import Controller from "sap/ui/core/mvc/Controller";
import View from "sap/ui/core/mvc/View";
import ColumnListItem from "sap/m/ColumnListItem";
import Text from "sap/m/Text";
import { ListType } from "sap/m/library";
import type Table from "sap/m/Table";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import CountMode from "sap/ui/model/odata/CountMode";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { getModel } from "../../js/ModelRegistry";
import { dayText } from "../../lib/dayTexts";
import { keptPage, navigateForward, stepBack } from "../../record/Navigation";
import type { BeforeShowEvent, NavigationContainer } from "../../record/RecordTypes";
import type { NoteRecord, NotesListOwner } from "../NoteRecord";
import type NoteEditController from "./NoteEdit.controller";

export interface NotesEditData {
	Pernr: string;
	Ename: string;
	Zzplans: string;
	CallingController: NotesListOwner;
}

/** Device-made notes stay open to the end of time, at the time of day they were made. */
const OPEN_END_YEAR = 9999;

/**
 * The edit list of a member's notes: pick one or add one, then edit it on the note edit page.
 * @name ess.Notes.NotesEdit
 */
export default class NotesEdit extends Controller {
	private _splitApp: NavigationContainer | undefined;
	private _callingController: NotesListOwner | undefined;
	Pernr = "";
	Ename = "";

	override onInit(): void {
		window.thisNotesEditController = this;
		(getModel() as ODataModel | undefined)?.setDefaultCountMode(CountMode.None);
	}

	setSplitApp(container: NavigationContainer): void {
		this._splitApp = container;
	}

	/** Runs at every arrival, also on the way back from the note edit page: the rows are read again. */
	onBeforeShow(event: BeforeShowEvent<NotesEditData>): void {
		this.Pernr = event.data.Pernr ?? "";
		this.Ename = event.data.Ename ?? "";
		this._callingController = event.data.CallingController;
		const table = this.byId("NotesEditTable") as Table;
		table.setModel(getModel());
		table.bindItems({
			path: "/VolunteerNotes",
			filters: this.Pernr ? [new Filter("Pernr", FilterOperator.EQ, this.Pernr)] : [],
			template: new ColumnListItem({
				type: ListType.Navigation,
				cells: [
					new Text({ text: { path: "Begda", formatter: (date: Date | null) => dayText(date, "dd/MM/yyyy") } }),
					new Text({ text: "{Zztext1}" })
				]
			}),
			templateShareable: false
		});
	}

	async noteSelected(record: NoteRecord): Promise<void> {
		const container = this._splitApp;
		if (!container) {
			return;
		}
		const page = await keptPage("NoteEditPage", container, () =>
			View.create({ id: "NoteEditPage", viewName: "module:ess/Notes/view/NoteEdit" }));
		(page.getController() as NoteEditController).setSplitApp(container);
		navigateForward(container, page, { selectedNote: record, ename: this.Ename, callingController: this._callingController });
	}

	addNote(): void {
		const now = new Date();
		void this.noteSelected({
			NewNote: true,
			Begda: now,
			Endda: new Date(OPEN_END_YEAR, 11, 31, now.getHours(), now.getMinutes(), now.getSeconds()),
			Pernr: this.Pernr,
			Subty: "",
			Objps: "",
			Sprps: "",
			Seqnr: "",
			Notes: ""
		});
	}

	backPressed(): void {
		stepBack(this._splitApp);
	}
}
