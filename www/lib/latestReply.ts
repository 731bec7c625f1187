/**
 * A screen that starts loads one after another (member A picked, then B) gets their replies in whatever
 * order the network gives them, and possibly after the screen has gone. The screen keeps one guard; every
 * load takes a ticket when it starts, and only the ticket of the newest load of a live screen lets its
 * reply fill the screen. Loads of different things (the user's role, the list's rows) run in lanes of their
 * own, so that a new load of one does not silence the other; closing the screen silences them all.
 */
export type ReplyTicket = () => boolean;

export class LatestReply {
	private _newest = new Map<string, number>();
	private _closed = false;

	/** Starts a load in a lane; the ticket tells, when the reply arrives, whether it may still be shown. */
	begin(lane = ""): ReplyTicket {
		const turn = (this._newest.get(lane) ?? 0) + 1;
		this._newest.set(lane, turn);
		return () => !this._closed && turn === this._newest.get(lane);
	}

	/** The screen is gone: no reply of any load may reach it any more. */
	close(): void {
		this._closed = true;
	}
}
