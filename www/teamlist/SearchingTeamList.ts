import type Event from "sap/ui/base/Event";
import type { ListBase$UpdateFinishedEvent } from "sap/m/ListBase";
import type Select from "sap/m/Select";
import Item from "sap/ui/core/Item";
import { sameUnits, stationSearch, unitOrPersonSearch } from "../lib/unitRecords";
import TeamListBase from "./TeamListBase";
import { SearchDialog, type SearchOwner } from "./SearchDialog";
import { knownOwnUnits, readOwnUnits, saveLastUnitByRead, type BrigadeRow, type OrgUnitRow } from "./UnitRecords";

/**
 * The member lists (My Members, and the training list): the select of a coordinator's own units, and the
 * operations that answer the dialog "Search for Unit/Member" that administrators search with.
 * @name qevadmin.teamlist.SearchingTeamList
 */
export default abstract class SearchingTeamList extends TeamListBase implements SearchOwner {
	/** The component's one search dialog, built at the first press of "Search". */
	protected abstract searchDialog(): SearchDialog;
	/** Lists a unit's members under a title. */
	abstract loadMasterList(zzplans: string, title: string): void;
	/** Shows one person found in the search as the list's only row, and opens them. */
	protected abstract listPerson(row: BrigadeRow): void;

	/** The training list asks for its own persons. */
	protected searchOptions(): { training?: boolean } {
		return {};
	}

	/**
	 * Fills the select with the coordinator's own units and lists the first. Where an earlier showing read
	 * them, the select and the first unit's members come at once, in the same round trip as the units' read,
	 * and the reply changes them only where it tells otherwise. A failed read of units not read before leaves
	 * the select busy: there is nothing to choose.
	 */
	protected loadOwnUnits(select: Select, listFirst: (rows: OrgUnitRow[]) => void): void {
		const known = knownOwnUnits();
		const show = (rows: OrgUnitRow[]) => {
			select.destroyItems();
			select.setBusy(false);
			for (const row of rows) {
				select.addItem(new Item({ key: row.Plans, text: row.Short }));
			}
			if (rows[0]) {
				select.setSelectedKey(rows[0].Plans);
			}
			listFirst(rows);
		};
		if (known) {
			show(known);
		} else {
			select.setBusy(true);
		}
		readOwnUnits(this.whileCurrent("units", (rows: OrgUnitRow[]) => {
			if (!known || !sameUnits(known, rows)) {
				show(rows);
			}
		}));
	}

	searchForUnit(): void {
		this.searchDialog().open(this);
	}

	onUnitSearch(): void {
		const request = unitOrPersonSearch(this.searchDialog().fields(), this.searchOptions());
		if (request) {
			this.searchDialog().show(request);
		}
	}

	onStationSearch(): void {
		const request = stationSearch(this.searchDialog().fields().station);
		if (request) {
			this.searchDialog().show(request);
		}
	}

	searchFinished(event: ListBase$UpdateFinishedEvent): void {
		this.searchDialog().finished(event);
	}

	searchedUnitSelected(event: Event): void {
		const row = SearchDialog.rowOf(event);
		this.searchDialog().close();
		if (!row) {
			return;
		}
		this.loadMasterList(row.Zzplans, row.Otext ?? "");
		this.showPlaceholder();
		saveLastUnitByRead({ Zzplans: row.Zzplans, Short: row.Short, Stext: row.Stext });
	}

	searchedPersonSelected(event: Event): void {
		const row = SearchDialog.rowOf(event);
		this.searchDialog().close();
		if (row) {
			this.listPerson(row);
		}
	}
}
