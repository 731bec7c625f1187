/**
 * Turns for the other clients while long batches run. A batch's own time is what its parts take to run, not
 * what they wait for an injected delay; after each slice of it the batch waits for its next slice. The slices
 * of all long batches come one after another, a slice per turn of the event loop, so that the other requests
 * get their turn after every slice however many batches run. When the others' turn took a while they keep the
 * back end busy, and the next slice waits three slices more: under load the long batches take about a quarter
 * of the back end's time, and all of it when no one else asks.
 */

/** How long a batch runs on before the requests of other clients get their turn. */
const SLICE_MS = 10;
/** While other clients keep the back end busy, the next slice waits this many slices. */
const PAUSE_SLICES = 3;
/** The others' turn that tells they keep the back end busy; an idle turn takes a small part of a millisecond. */
const BUSY_TURN_MS = 1;

class Slices {
	private readonly _waiting: Array<() => void> = [];
	private _scheduled = false;

	/** Resolves when it is the caller's slice again. */
	next(): Promise<void> {
		const turn = new Promise<void>((resolve) => this._waiting.push(resolve));
		this.schedule();
		return turn;
	}

	/** At the end of a slice, also the last one of a batch: the next waiting batch gets the next slice. */
	schedule(): void {
		if (this._scheduled || this._waiting.length === 0) return;
		this._scheduled = true;
		const yielded = performance.now();
		// an immediate set now runs after the requests that wait for their turn of the event loop
		setImmediate(() => {
			const wake = () => {
				this._scheduled = false;
				this._waiting.shift()?.();
			};
			if (performance.now() - yielded > BUSY_TURN_MS) setTimeout(wake, PAUSE_SLICES * SLICE_MS);
			else wake();
		});
	}
}

const slices = new Slices();

export class BatchClock {
	private _used = 0;
	private _since = performance.now();

	/** The part's wait is over: its own work begins. */
	resume(): void {
		this._since = performance.now();
	}

	/** After a part: at once within the batch's slice, else at its next slice. */
	async turn(): Promise<void> {
		this._used += performance.now() - this._since;
		if (this._used >= SLICE_MS) {
			await slices.next();
			this._used = 0;
		}
		this._since = performance.now();
	}

	/** The batch is done: its slice goes to the next batch that waits. */
	stop(): void {
		slices.schedule();
	}
}
