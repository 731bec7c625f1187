import MessageBox from "sap/m/MessageBox";
import type List from "sap/m/List";
import type ListItemBase from "sap/m/ListItemBase";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import JSONModel from "sap/ui/model/json/JSONModel";
import type ListBinding from "sap/ui/model/ListBinding";
import { setAppBusy } from "../Common";
import { whenIdle } from "../js/Idle";
import type { LatestReply } from "../lib/latestReply";
import { phonebookHost } from "./PhonebookHost";

export interface ListRead<Row> {
	path: string;
	filters?: Filter[];
	/** The rows as the list shows them, made from the reply's. */
	rows(results: Row[]): object[];
	template: ListItemBase;
	/** The text of the error box when the read fails. */
	failure: string;
	replies: LatestReply;
	/**
	 * The rows that fill the screen: these are drawn with the reply, the others once the screen is idle, so
	 * that a long list does not hold the screen while it opens. Without it, all rows at once.
	 */
	firstRows?: number;
}

/** The rows below the screen wait this long: the page that shows them may still be sliding in. */
const SETTLE_MS = 500;

/**
 * Reads a set of the phonebook under the busy dialog into a client-side copy for the list: a new model
 * per read, so the list shows the reply of its newest read, as the back end ordered it. A reply that a
 * newer read has overtaken changes nothing.
 */
export function readIntoList<Row>(list: List, read: ListRead<Row>): void {
	const isLatest = read.replies.begin();
	setAppBusy(true);
	const model = phonebookHost().model();
	if (!model) {
		setAppBusy(false);
		return;
	}
	model.read(read.path, {
		filters: read.filters ?? [],
		success: (data: { results?: Row[] }) => {
			if (!isLatest()) {
				return;
			}
			const rows = read.rows(data.results ?? []);
			const first = read.firstRows ?? rows.length;
			const copy = new JSONModel(rows.length > first ? rows.slice(0, first) : rows);
			list.setModel(copy);
			list.bindItems({ path: "/", template: read.template, templateShareable: false });
			setAppBusy(false);
			if (rows.length > first) {
				// the same copy takes them: a search made meanwhile keeps its filter over all rows
				whenIdle(() => isLatest() && copy.setData(rows), SETTLE_MS);
			}
		},
		error: () => {
			if (!isLatest()) {
				return;
			}
			MessageBox.error(read.failure, { title: "Error", actions: [MessageBox.Action.OK] });
			setAppBusy(false);
		}
	});
}

/** Filters the list's rows on the device: a row stays when any of the fields holds the text, whatever its case. */
export function searchList(list: List, fields: readonly string[], text: string): void {
	const binding = list.getBinding("items") as ListBinding | undefined;
	if (!binding) {
		return;
	}
	binding.filter(text ? [new Filter({ filters: fields.map((field) => new Filter(field, FilterOperator.Contains, text)), and: false })] : []);
}
