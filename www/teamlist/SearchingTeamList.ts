import type Event from "sap/ui/base/Event";
import type { ListBase$UpdateFinishedEvent } from "sap/m/ListBase";
import { stationSearch, unitOrPersonSearch } from "../lib/unitRecords";
import TeamListBase from "./TeamListBase";
import { SearchDialog, type SearchOwner } from "./SearchDialog";
import { saveLastUnitByRead, type BrigadeRow } from "./UnitRecords";

/**
 * The member lists that administrators search (My Members, and the training list): the operations that
 * answer the dialog "Search for Unit/Member".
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
