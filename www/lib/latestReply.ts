/**
 * A screen that starts loads one after another (member A picked, then B) gets their replies in whatever
 * order the network gives them, and possibly after the screen has gone. The screen keeps one guard; every
 * load takes a ticket when it starts, and only the ticket of the newest load of a live screen lets its
 * reply fill the screen.
 */
export type ReplyTicket = () => boolean;

export class LatestReply {
	private _newest = 0;
	private _closed = false;

	/** Starts a load; the ticket tells, when the reply arrives, whether it may still be shown. */
	begin(): ReplyTicket {
		const turn = ++this._newest;
		return () => !this._closed && turn === this._newest;
	}

	/** The screen is gone: no reply of any load may reach it any more. */
	close(): void {
		this._closed = true;
	}
}
