import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import type Sorter from "sap/ui/model/Sorter";
import type ListBase from "sap/m/ListBase";
import type ListItemBase from "sap/m/ListItemBase";
import ObjectListItem from "sap/m/ObjectListItem";
import { ListType } from "sap/m/library";
import { getModel } from "../js/ModelRegistry";
import { dayText } from "../lib/calendarDays";

/** One list or table of a member's records: where they are read, whose they are, and how a row looks. */
export interface MemberRows {
	/** The entity set, e.g. "/MedalsAwards". */
	path: string;
	/** The member's personnel number. None, or an empty one, reads the caller's own records. */
	pernr?: string;
	/** Further conditions, after the member's; all of them hold together. */
	filters?: Filter[];
	/** Without one the back end gives the order. */
	sorter?: Sorter | Sorter[];
	/** The row that the screen's view builds; a new one for every binding, which the binding then owns. */
	template: ListItemBase;
	/** The registered name of the model read; the default model when none. */
	model?: string;
}

/** The member's conditions as the back end reads them: `Pernr` EQ the number first, the others after it. */
export function memberFilters(pernr: string | undefined, filters: readonly Filter[] = []): Filter[] {
	const all = [...(pernr ? [new Filter("Pernr", FilterOperator.EQ, pernr)] : []), ...filters];
	return all.length ? [new Filter({ filters: all, and: true })] : [];
}

/** Conditions `property EQ value`, in their order, all of them holding together; none gives no filter. */
export function conditionFilters(conditions: ReadonlyArray<readonly [property: string, value: unknown]>): Filter[] {
	const all = conditions.map(([property, value]) => new Filter(property, FilterOperator.EQ, value));
	return all.length ? [new Filter({ filters: all, and: true })] : [];
}

/** No member on screen: the rows go with their binding, so that no reply still on its way can bring them back. */
export function clearMemberRows(list: ListBase): void {
	list.unbindItems();
	list.destroyItems();
}

/** Binds the list's rows anew to the member's records, read from the model that the list is handed. */
export function bindMemberRows(list: ListBase, rows: MemberRows): void {
	list.setModel(getModel(rows.model));
	list.bindItems({
		path: rows.path,
		filters: memberFilters(rows.pernr, rows.filters),
		sorter: rows.sorter,
		template: rows.template,
		templateShareable: false
	});
}

/** A navigation row with the record's date (`Begda`, as "dd/MM/yy") above its title; a press hands over the row. */
export function datedRow(titlePath: string, press: (row: ObjectListItem) => void): ObjectListItem {
	return new ObjectListItem({
		type: ListType.Navigation,
		title: "{" + titlePath + "}",
		intro: { path: "Begda", formatter: (date: Date | null) => dayText(date, "dd/MM/yy") },
		press: (event) => press(event.getSource())
	});
}
