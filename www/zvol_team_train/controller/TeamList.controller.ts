import type Select from "sap/m/Select";
import type HBox from "sap/m/HBox";
import type Button from "sap/m/Button";
import type Table from "sap/m/Table";
import type ToggleButton from "sap/m/ToggleButton";
import type View from "sap/ui/core/mvc/View";
import Element from "sap/ui/core/Element";
import type Event from "sap/ui/base/Event";
import type { MemberRow, DrillRow } from "../TeamRows";
import { drillRow, foundMemberRow, memberRow } from "../TeamRows";
import { unitLabel } from "../../lib/unitRecords";
import SearchingTeamList from "../../teamlist/SearchingTeamList";
import { SearchDialog } from "../../teamlist/SearchDialog";
import { eq, managerModel, type BrigadeRow, type UserRow } from "../../teamlist/UnitRecords";
import { isPhone } from "../../platform/index";
import { isSplitContainer } from "../../record/Navigation";
import { ReportSheet } from "../ReportSheet";
import { whenHosted } from "../../hosting/ComponentHost";
import { RowPortions } from "../../teamlist/RowPortions";
import type { TrainingList } from "../Contract";
import { TRAINING_PAGES } from "../TrainingScreen";
import type DrillDetailsController from "./DrillDetails.controller";

/**
 * The team training list. By Team it shows a unit's members, By Drill the unit's drills; a member opens
 * their training details beside the list, a drill the drill completion page. A coordinator picks one of
 * their units, an administrator starts at the unit they chose last and searches for units and members.
 * @name mss_train.TeamList
 */
export default class TeamListController extends SearchingTeamList implements TrainingList {
	byTeamMode = true;
	/** The current unit: what member choice, drill completion, print and export use. */
	Zzplans = "";
	/** The list unit: whose members were listed last; the drills and the refresh use it. */
	Plans = "";
	Otext = "";
	private _dialog: SearchDialog | undefined;
	private _sheet: ReportSheet | undefined;
	private _portions: RowPortions | undefined;

	protected override searchOptions(): { training?: boolean } {
		return { training: true };
	}

	protected startAsCoordinator(): void {
		this._showSearch(false);
		this.loadMasterSelect();
	}

	protected startAsAdministrator(user: UserRow): void {
		this._showSearch(true);
		if (user.Zzplans) {
			this.loadTeamList(user.Zzplans, unitLabel(user.Short, user.Stext));
		}
	}

	loadMasterSelect(): void {
		this.loadOwnUnits(this._select(), (rows) => {
			if (rows[0]) {
				this.loadTeamList(rows[0].Plans);
			}
		});
	}

	unitChosen(): void {
		this.loadTeamList(this._select().getSelectedKey());
	}

	loadTeamList(zzplans: string, title?: string): void {
		this.Plans = zzplans;
		this.Zzplans = zzplans;
		this.Otext = title ?? "";
		this._bind("/MemberDrillCompletions", [eq("Zzplans", zzplans)], memberRow((row) => this.employeeSelected(row.Pernr, this.Zzplans)));
		if (title) {
			this._page?.setTitle(title);
		}
	}

	/** The search's way to list a unit: as the team list, with the unit's label as the title. */
	loadMasterList(zzplans: string, title: string): void {
		this.loadTeamList(zzplans, title);
	}

	loadDrillsList(): void {
		if (!this.Plans) {
			// no unit listed yet: there are no drills to show
			this._clear();
			return;
		}
		this._bind("/DrillDetails", [eq("Zzplans", this.Plans)], drillRow((row) => this.drillSelected(row)));
	}

	/** After a save of the training details; in By Drill mode the drills stay. */
	refreshTeamList(): void {
		if (this.byTeamMode && this.Plans) {
			this.loadTeamList(this.Plans, this.Otext || undefined);
		}
	}

	setByTeamMode(_event?: Event): void {
		this._enableUnitChoice(true);
		this._toggles(true);
		if (!this.byTeamMode) {
			this._page?.setTitle("My Team");
			if (this.Zzplans) {
				this.loadTeamList(this.Zzplans);
			}
			this._placeholder(TRAINING_PAGES.noMember);
		}
		this.byTeamMode = true;
	}

	setByDrillMode(_event?: Event): void {
		this._enableUnitChoice(false);
		this._toggles(false);
		if (this.byTeamMode) {
			this._page?.setTitle("");
			this.loadDrillsList();
			this._placeholder(TRAINING_PAGES.noDrill);
		}
		this.byTeamMode = false;
	}

	employeeSelected(pernr: string, zzplans: string): void {
		this.toDetailPage();
		void whenHosted("vol.training").then((details) => details?.getEmployeeDetails(pernr, zzplans, this));
	}

	drillSelected(row: DrillRow): void {
		const page = Element.getElementById(TRAINING_PAGES.drillCompletion) as View | undefined;
		const drills = page?.getController() as DrillDetailsController | undefined;
		const split = this._splitApp;
		if (!drills || !split) {
			return;
		}
		drills.setSplitApp(split);
		this._toDetail(TRAINING_PAGES.drillCompletion);
		drills.fillDrillCompletion(row.Short, row.Description ?? "", this.Zzplans, managerModel());
	}

	override searchedUnitSelected(event: Event): void {
		super.searchedUnitSelected(event);
		this.byTeamMode = true;
		this._toggles(true);
	}

	/** The member found is the list's one row; their unit becomes the current unit, the list unit stays. */
	protected listPerson(row: BrigadeRow): void {
		this._rows().showRows([{ Pernr: row.Pernr, PernrExt: row.PernrExt, Zzplans: row.Zzplans, Ename: row.Ename, TrainingStatus: row.TrainingStatus }],
			foundMemberRow((member) => this.employeeSelected(member.Pernr, member.Zzplans)));
		this.Zzplans = row.Zzplans;
		this.employeeSelected(row.Pernr ?? "", row.Zzplans);
	}

	printOrExport(event: Event): void {
		this._reportSheet().open(event.getSource() as Button);
	}

	exportDrills(): void {
		this._reportSheet().exportDrills(this.Zzplans, this._splitApp);
	}

	printDrills(): void {
		this._reportSheet().printDrills(this.Zzplans);
	}

	/** "Loading..." while rows are on their way, "No Data" once a load has finished without any. */
	private _listUpdating(started: boolean): void {
		this._table().setNoDataText(started ? "Loading..." : "No Data");
	}

	protected searchDialog(): SearchDialog {
		// each list has its own: every visit of the Training page starts with an empty search
		this._dialog ??= new SearchDialog((id) => this.getView()?.createId(id) ?? id);
		return this._dialog;
	}

	override onExit(): void {
		this._dialog?.destroy();
		this._portions?.destroy();
		super.onExit();
	}

	private _rows(): RowPortions {
		// a row: the marker beside a title with one line below it
		this._portions ??= new RowPortions(this._table(), 53, { started: () => this._listUpdating(true), finished: () => this._listUpdating(false) });
		return this._portions;
	}

	private _reportSheet(): ReportSheet {
		const view = this.getView() as View;
		this._sheet ??= new ReportSheet(view, { exportDrills: () => this.exportDrills(), printDrills: () => this.printDrills() });
		return this._sheet;
	}

	private _bind(path: string, filters: ReturnType<typeof eq>[], template: ReturnType<typeof memberRow>): void {
		this._rows().show({ model: managerModel(), path, filters }, template);
	}

	private _clear(): void {
		this._rows().clear();
	}

	private _toggles(byTeam: boolean): void {
		const toggle = (id: string) => this.byId(id) as ToggleButton | undefined;
		toggle("ByTeamToggle")?.setPressed(byTeam);
		toggle("ByDrillToggle")?.setPressed(!byTeam);
	}

	private _enableUnitChoice(enabled: boolean): void {
		this._select().setEnabled(enabled);
		(this.byId("masterSearchButton") as Button).setEnabled(enabled);
	}

	/** A mode's placeholder beside the list; a phone shows the list alone, so its detail area stays. */
	private _placeholder(pageId: string): void {
		if (!isPhone()) {
			this._toDetail(pageId);
		}
	}

	private _toDetail(pageId: string): void {
		const split = this._splitApp ?? undefined;
		if (isSplitContainer(split)) {
			split.toDetail(pageId, "slide");
		}
	}

	private _showSearch(search: boolean): void {
		this._select().setVisible(!search);
		(this.byId("masterSearch") as HBox).setVisible(search);
	}

	private _select(): Select {
		return this.byId("masterSelect") as Select;
	}

	private _table(): Table {
		return this.byId("masterList") as Table;
	}
}

export type { MemberRow };
