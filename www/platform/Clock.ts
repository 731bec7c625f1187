/**
 * The app's wall clock. Tests shift it instead of waiting, so a pause of several minutes takes no time.
 */
export class Clock {
	private _offset = 0;

	constructor(private readonly _source: () => number = () => Date.now()) {}

	/** Milliseconds since 1 January 1970, shifted by every advance so far. */
	now(): number {
		return this._source() + this._offset;
	}

	/** Moves the clock by the given milliseconds (negative values set it back); gives the new time. */
	advance(ms: number): number {
		if (!Number.isFinite(ms)) {
			throw new RangeError("The clock moves by a finite number of milliseconds");
		}
		this._offset += ms;
		return this.now();
	}
}
