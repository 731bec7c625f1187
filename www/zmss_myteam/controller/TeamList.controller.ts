import type Select from "sap/m/Select";
import type HBox from "sap/m/HBox";
import type Bar from "sap/m/Bar";
import type Switch from "sap/m/Switch";
import type List from "sap/m/List";
import StandardListItem from "sap/m/StandardListItem";
import type Event from "sap/ui/base/Event";
import type Context from "sap/ui/model/Context";
import { unitLabel } from "../../lib/unitRecords";
import SearchingTeamList from "../../teamlist/SearchingTeamList";
import { SearchDialog } from "../../teamlist/SearchDialog";
import { eq, managerModel, type BrigadeRow, type UserRow } from "../../teamlist/UnitRecords";
import { whenHosted } from "../../hosting/ComponentHost";
import { RowPortions } from "../../teamlist/RowPortions";
import type { MemberList } from "../Contract";

/** Kept for the run: each opening shows the last search, whichever My Members list opened it. */
let searchDialog: SearchDialog | undefined;

/**
 * The member list of My Members. A coordinator picks one of their units; an administrator starts at the
 * unit they chose last and searches for others. A pressed member opens in the hub beside the list.
 * @name mss.TeamList
 */
export default class TeamListController extends SearchingTeamList implements MemberList {
	/** The unit last loaded into the member list, with its title. */
	_lastUnit: { zzplans: string; title: string } | undefined;
	private _labels = new Map<string, string>();
	private _portions: RowPortions | undefined;

	protected startAsCoordinator(): void {
		this._show({ select: true, search: false, withdrawnBar: false });
		this.loadMasterSelect();
	}

	protected startAsAdministrator(user: UserRow): void {
		this._show({ select: false, search: true, withdrawnBar: true });
		if (user.Zzplans) {
			this.loadMasterList(user.Zzplans, unitLabel(user.Short, user.Stext));
		}
	}

	loadMasterSelect(): void {
		this.loadOwnUnits(this._select(), (rows) => {
			this._labels.clear();
			for (const row of rows) {
				this._labels.set(row.Plans, unitLabel(row.Short, row.Stext));
			}
			if (rows[0]) {
				this.loadMasterList(rows[0].Plans, this._labels.get(rows[0].Plans) ?? "");
			}
		});
	}

	unitChosen(): void {
		const key = this._select().getSelectedKey();
		this.loadMasterList(key, this._labels.get(key) ?? "");
	}

	loadMasterList(zzplans: string, title: string): void {
		this._lastUnit = { zzplans, title };
		this._rows().show({
			model: managerModel(), path: "/Members", filters: [eq("Zzplans", zzplans), eq("InclWithdrawn", this._switch().getState())]
		}, new StandardListItem({
			type: "Navigation", title: "{Stext}", description: "{PernrExt}", info: "{RoleFl}",
			press: (event: Event) => {
				const member = ((event.getSource() as StandardListItem).getBindingContext() as Context).getObject() as { Pernr: string };
				this.employeeSelected(member.Pernr, zzplans, this._volAdmin);
			}
		}));
		this._page?.setTitle(title);
	}

	includeWithdrawnSwitched(): void {
		if (this._lastUnit) {
			this.loadMasterList(this._lastUnit.zzplans, this._lastUnit.title);
		}
	}

	/**
	 * "Loading..." while members are on their way; a unit without members is then a blank list. The mark is
	 * taken away only where no row hides it: taking it away draws the whole list again.
	 */
	private _memberListUpdating(started: boolean, rows = 0): void {
		const list = this._list();
		list.setNoDataText(started ? "Loading..." : "");
		// an empty text alone would show the framework's own "No data"
		if (started || rows === 0) {
			list.setShowNoData(started);
		}
	}

	/** The person found is the list's only row until a unit is listed again; the title stays. */
	protected listPerson(row: BrigadeRow): void {
		const pernr = row.Pernr ?? "";
		const list = this._list();
		this._rows().clear();
		list.addItem(new StandardListItem({
			type: "Navigation", title: row.Ename, description: row.PernrExt,
			press: () => this.employeeSelected(pernr, row.Zzplans, this._volAdmin)
		}));
		this.employeeSelected(pernr, row.Zzplans, this._volAdmin);
	}

	employeeSelected(pernr: string, zzplans: string, admin: boolean): void {
		this.toDetailPage();
		void whenHosted("ess").then((hub) => hub?.getEmployeeDetails(pernr, zzplans, admin));
	}

	protected searchDialog(): SearchDialog {
		searchDialog ??= new SearchDialog((id) => this.getView()?.createId(id) ?? id);
		return searchDialog;
	}

	override onExit(): void {
		this._portions?.destroy();
		super.onExit();
	}

	private _rows(): RowPortions {
		// a member's row: name, number and role on two lines
		this._portions ??= new RowPortions(this._list(), 80, {
			started: () => this._memberListUpdating(true),
			finished: (rows) => this._memberListUpdating(false, rows)
		});
		return this._portions;
	}

	private _show(shown: { select: boolean; search: boolean; withdrawnBar: boolean }): void {
		this._select().setVisible(shown.select);
		(this.byId("masterSearch") as HBox).setVisible(shown.search);
		(this.byId("IncludeWithdrawnBar") as Bar).setVisible(shown.withdrawnBar);
	}

	private _select(): Select {
		return this.byId("masterSelect") as Select;
	}

	private _switch(): Switch {
		return this.byId("IncludeWithdrawnSwitch") as Switch;
	}

	private _list(): List {
		return this.byId("masterList") as List;
	}
}
