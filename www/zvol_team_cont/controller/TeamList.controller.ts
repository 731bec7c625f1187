import type SearchField from "sap/m/SearchField";
import type List from "sap/m/List";
import StandardListItem from "sap/m/StandardListItem";
import ObjectListItem from "sap/m/ObjectListItem";
import type Filter from "sap/ui/model/Filter";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { autoChoice, stationSearch, unitNameSearch, type SearchRequest } from "../../lib/unitRecords";
import TeamListBase from "../../teamlist/TeamListBase";
import { eq, filtersOf, managerModel, memberModel, readRows, saveLastUnitByCall, type UserRow } from "../../teamlist/UnitRecords";
import { isPhone } from "../../platform/index";
import { whenHosted } from "../../hosting/ComponentHost";
import type { UnitList } from "../Contract";

/** A unit as the list shows it, whichever set the row came from. */
interface UnitRow {
	Zzplans: string;
	Short?: string;
	Stext?: string;
	Otext?: string;
}

/**
 * The unit list of Unit Contacts. An administrator starts at the unit they chose last and searches by unit
 * name or station; anyone else gets their own units. A chosen unit's contacts open beside the list.
 * @name mss.Contacts.TeamList
 */
export default class TeamListController extends TeamListBase implements UnitList {
	protected startAsCoordinator(): void {
		this._showSearch(false);
		this.loadMasterSelect();
	}

	protected startAsAdministrator(user: UserRow): void {
		this._showSearch(true);
		if (user.Zzplans) {
			this.loadMasterList(user.Zzplans);
		}
	}

	/** The user's own units. */
	loadMasterSelect(): void {
		this._fill(managerModel(), "/RootOrgUnits", [], { station: false, search: false });
	}

	/** An administrator's last unit; a title is given by some callers, and not used. */
	loadMasterList(zzplans: string, _title?: string): void {
		this._fill(memberModel(), "/BrigadeSummaries", [eq("Zzplans", zzplans)], { station: false, search: false });
	}

	onUnitSearch(): void {
		this._search(unitNameSearch((this.byId("UnitSearch") as SearchField).getValue()));
	}

	onStationSearch(): void {
		this._search(stationSearch((this.byId("StationSearch") as SearchField).getValue()));
	}

	/** Opens a unit's contacts; the unit's name goes only with the saved unit, which titles the other lists. */
	unitSelected(zzplans: string, short: string, stext?: string): void {
		this.toDetailPage();
		void whenHosted("vol.ess.Contacts").then((contacts) => contacts?.buildContactsList(zzplans, short));
		if (this._volAdmin) {
			saveLastUnitByCall({ Zzplans: zzplans, Short: short, Stext: stext });
		}
	}

	/** A search whose field is empty starts nothing: the list and the detail area stay as they are. */
	private _search(request: SearchRequest | undefined): void {
		if (request) {
			this._fill(managerModel(), "/Brigades", filtersOf(request), { station: request.kind === "station", search: true });
		}
	}

	/**
	 * Empties the list and fills it with the reply's units. Only the newest filling of a live list may fill
	 * it: a reply that was overtaken, or that arrives after the host replaced the list, changes nothing. A
	 * failed read leaves the list empty and busy.
	 */
	private _fill(model: ODataModel | undefined, path: string, filters: Filter[], kind: { station: boolean; search: boolean }): void {
		const list = this._list();
		list.destroyItems();
		list.setBusy(true);
		readRows<UnitRow>(model, path, filters, this.whileCurrent("units", (rows: UnitRow[]) => {
			list.setBusy(false);
			for (const row of rows) {
				list.addItem(this._row(row, kind.station));
			}
			const choice = autoChoice(rows.length, { phone: isPhone(), search: kind.search, placeholder: this._noMemberPageId !== "" });
			if (choice === "open") {
				this.unitSelected(rows[0].Zzplans, rows[0].Short ?? "", rows[0].Stext);
			} else if (choice === "placeholder") {
				this.showPlaceholder();
			}
		}));
	}

	private _row(row: UnitRow, station: boolean): StandardListItem | ObjectListItem {
		const press = () => this.unitSelected(row.Zzplans, row.Short ?? "", row.Stext);
		return station
			? new ObjectListItem({ type: "Active", title: row.Stext, intro: row.Otext, press })
			: new StandardListItem({ type: "Navigation", title: row.Short, description: row.Stext, press });
	}

	private _showSearch(shown: boolean): void {
		(this.byId("UnitSearch") as SearchField).setVisible(shown);
		(this.byId("StationSearch") as SearchField).setVisible(shown);
	}

	private _list(): List {
		return this.byId("masterList") as List;
	}
}
