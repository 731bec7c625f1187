import type ListBase from "sap/m/ListBase";
import type ListItemBase from "sap/m/ListItemBase";
import JSONModel from "sap/ui/model/json/JSONModel";
import type Filter from "sap/ui/model/Filter";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { whenIdle } from "../js/Idle";
import { LatestReply, type ReplyTicket } from "../lib/latestReply";
import { PortionPlan, portionSize } from "../lib/rowPortions";

/** The set whose rows a list shows, and the filters that choose them. */
export interface RowSource {
	model: ODataModel | undefined;
	path: string;
	filters: Filter[];
}

/** What a list tells the user about its load: that one has started, and how many rows its first page brought. */
export interface LoadWatcher {
	started(): void;
	finished(rows: number): void;
}

/**
 * The settings under which a list takes its rows from `RowPortions`: its growing draws only the rows that a
 * portion adds, and its own paging never stops short of the rows handed to it.
 */
export const PORTIONED = { growing: true, growingThreshold: 1_000_000, growingScrollToLoad: false } as const;

/** How far below the screen the end of the drawn rows may still be when the next page is read. */
const AHEAD = "0px 0px 25% 0px";

/** The rows below the screen wait this long after the first portion: the page that shows them is still sliding in. */
const SETTLE_MS = 500;

/**
 * Shows a set's rows in a list: the back end is read a page at a time, and the rows are drawn a portion at a
 * time (www/lib/rowPortions.ts) from a copy on the device. Each showing replaces the one before, whose
 * replies and portions then change nothing.
 */
export class RowPortions {
	private readonly _copy = new JSONModel({ rows: [] });
	private readonly _replies = new LatestReply();
	private _rows: object[] = [];
	private _plan = new PortionPlan(1);
	/** The portions drawn since the showing began. */
	private _portions = 0;
	private _source: RowSource | undefined;
	private _ticket: ReplyTicket = () => false;
	/** Calls off the portion waiting for its turn. */
	private _pending: (() => void) | undefined;
	private _end: IntersectionObserver | undefined;
	private readonly _rendered = { onAfterRendering: () => this._watchEnd() };

	/** `_rowPx`: the height of the list's rows, by which a portion fills the screen. */
	constructor(private readonly _list: ListBase, private readonly _rowPx: number, private readonly _watcher?: LoadWatcher) {
		this._copy.setSizeLimit(PORTIONED.growingThreshold);
		this._copy.setDefaultBindingMode("OneWay");
		// a list drawn anew has new rows: the end to watch is the new one
		_list.addEventDelegate(this._rendered);
	}

	/** The rows of a set, read from the first page on. */
	show(source: RowSource, template: ListItemBase): void {
		this._start(template);
		this._source = source;
		this._watcher?.started();
		this._readPage();
	}

	/** Rows made on the device, such as a person found in the search. */
	showRows(rows: object[], template: ListItemBase): void {
		this._start(template);
		this._plan.pageRequested();
		this._rows = [...rows];
		this._plan.pageArrived(rows.length);
		this._drawPortion();
	}

	/** Empties the list and ends what the last showing still had under way. */
	clear(): void {
		this._stop();
		this._list.unbindItems();
		this._list.destroyItems();
	}

	destroy(): void {
		this._stop();
		this._replies.close();
		this._list.removeEventDelegate(this._rendered);
		this._copy.destroy();
	}

	private _start(template: ListItemBase): void {
		this.clear();
		this._ticket = this._replies.begin();
		this._rows = [];
		this._portions = 0;
		this._plan = new PortionPlan(portionSize(window.innerHeight, this._rowPx));
		this._copy.setProperty("/rows", []);
		this._list.setModel(this._copy);
		this._list.bindItems({ path: "/rows", template, templateShareable: false });
	}

	private _stop(): void {
		this._ticket = () => false;
		this._source = undefined;
		this._pending?.();
		this._pending = undefined;
		this._end?.disconnect();
	}

	private _readPage(): void {
		const source = this._source;
		const ticket = this._ticket;
		const first = this._plan.read === 0;
		const { skip, top } = this._plan.pageRequested();
		const arrived = (rows: object[]) => {
			if (!ticket()) {
				return;
			}
			this._rows.push(...rows);
			this._plan.pageArrived(rows.length);
			if (first) {
				this._watcher?.finished(rows.length);
			}
			this._drawPortion();
		};
		if (!source?.model) {
			arrived([]);
			return;
		}
		source.model.read(source.path, {
			filters: source.filters,
			urlParameters: { $skip: String(skip), $top: String(top) },
			success: (data: { results?: object[] }) => arrived(data.results ?? []),
			error: () => {
				if (ticket()) {
					this._plan.pageFailed();
					if (first) {
						this._watcher?.finished(0);
					}
				}
			}
		});
	}

	/**
	 * One portion now; the next in a task of its own once the screen is idle, so that the screen answers in
	 * between and a page that slides in is not held up by rows below the screen.
	 */
	private _drawPortion(): void {
		this._pending = undefined;
		const drawn = this._plan.nextPortion();
		if (drawn === undefined) {
			this._watchEnd();
			return;
		}
		this._copy.setProperty("/rows", this._rows.slice(0, drawn));
		if (drawn < this._plan.read) {
			const ticket = this._ticket;
			this._pending = whenIdle(() => ticket() && this._drawPortion(), this._portions++ === 0 ? SETTLE_MS : 0);
		} else {
			this._watchEnd();
		}
	}

	/** Once every row read is drawn, the last one coming into view reads the next page. */
	private _watchEnd(): void {
		this._end?.disconnect();
		if (this._pending || !this._plan.wantsPage()) {
			return;
		}
		const last = this._list.getItems().at(-1)?.getDomRef();
		if (!last) {
			// not drawn yet: the list's rendering looks again
			return;
		}
		this._end ??= new IntersectionObserver((entries) => {
			if (entries.some((entry) => entry.isIntersecting) && this._plan.wantsPage()) {
				this._end?.disconnect();
				this._readPage();
			}
		}, { rootMargin: AHEAD });
		this._end.observe(last);
	}
}
