/**
 * A long list on a phone: its rows come from the back end a page at a time, but drawing a whole page of
 * rows in one piece of work holds the screen for longer than a tap may wait. The list draws them in
 * portions instead: the first fills the screen, and each later portion comes in a task of its own, so
 * that the screen shows the first rows at once and answers the user between portions. The next page is
 * read only once every row read so far is drawn and the user has scrolled to the end of them.
 */

/** The rows of one read, as the member lists have always asked the back end for them. */
export const PAGE_SIZE = 100;

/** The height of a team list's lowest row: a title alone. */
const LOWEST_ROW_PX = 48;
const FEWEST_ROWS = 8;
const MOST_ROWS = 30;

/**
 * The rows of this height that fill a screen of that height, within bounds that keep a portion's work short;
 * a row height the list could not give counts as the lowest row of the team lists.
 */
export function portionSize(viewportPx: number, rowPx: number): number {
	const height = Number.isFinite(viewportPx) ? viewportPx : 0;
	const row = Number.isFinite(rowPx) && rowPx > 0 ? rowPx : LOWEST_ROW_PX;
	return Math.min(MOST_ROWS, Math.max(FEWEST_ROWS, Math.ceil(height / row)));
}


/** Where a list stands: rows read, rows drawn, whether the back end may hold more, and whether a read is on its way. */
export class PortionPlan {
	private _read = 0;
	private _drawn = 0;
	private _more = true;
	private _reading = false;

	constructor(private readonly _portion: number, private readonly _pageSize = PAGE_SIZE) {}

	get read(): number {
		return this._read;
	}

	get drawn(): number {
		return this._drawn;
	}

	/** A page has been asked for, from the row after the last one read. */
	pageRequested(): { skip: number; top: number } {
		this._reading = true;
		return { skip: this._read, top: this._pageSize };
	}

	/** A page's rows have arrived: a page that is not full is the last one. */
	pageArrived(rows: number): void {
		this._reading = false;
		this._read += rows;
		this._more = rows >= this._pageSize;
	}

	/** A read that failed ends the list where it stands: no further page is asked for. */
	pageFailed(): void {
		this._reading = false;
		this._more = false;
	}

	/** How many rows the list draws after its next portion; undefined while every row read is drawn. */
	nextPortion(): number | undefined {
		if (this._drawn >= this._read) {
			return undefined;
		}
		this._drawn = Math.min(this._read, this._drawn + this._portion);
		return this._drawn;
	}

	/** Whether the end of the drawn rows, once in view, calls for the next page. */
	wantsPage(): boolean {
		return this._more && !this._reading && this._drawn >= this._read && this._read > 0;
	}

	/** Whether the list has nothing left to draw or to read. */
	get complete(): boolean {
		return !this._more && !this._reading && this._drawn >= this._read;
	}
}
