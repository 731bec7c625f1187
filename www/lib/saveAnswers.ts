import { responseTextOf } from "./gatewayErrors";
import { TIMED_OUT } from "./requestLayer";

/** The gateway error dialog's line for a save that did not end in time: its outcome is not known. */
export const SAVE_TIMED_OUT = "The back end did not answer in time. Please check whether your changes were saved before you try again.";

/** `timedOut`: the back end did not answer in time, so whether the changes were applied is not known. */
export type SaveOutcome = { ok: true } | { ok: false; responseText: string | undefined; timedOut?: true };

/**
 * Collects the answers to the requests of one save and settles once, when every one of them has answered
 * or the save's time limit has passed. The save fails when any request failed; the error it reports is the
 * first one that carried a response text (an error without one gives way to a later error that has one).
 */
export class SaveAnswers {
	private _open: number;
	private _failed = false;
	private _timedOut = false;
	private _responseText: string | undefined;
	private _settled = false;
	private readonly _settle: (outcome: SaveOutcome) => void;

	constructor(expected: number, settle: (outcome: SaveOutcome) => void) {
		this._open = expected;
		this._settle = settle;
		this._settleWhenAnswered();
	}

	get settled(): boolean {
		return this._settled;
	}

	succeeded(): void {
		this._answer();
	}

	failed(error: unknown): void {
		this._failed = true;
		this._responseText ??= responseTextOf(error);
		if ((error as { message?: unknown } | null)?.message === TIMED_OUT) {
			this._timedOut = true;
		}
		this._answer();
	}

	/** The save's time limit has passed: it fails now, and answers that come later change nothing. */
	timeOut(): void {
		if (this._settled) {
			return;
		}
		this._failed = true;
		this._timedOut = true;
		this._open = 0;
		this._settleWhenAnswered();
	}

	/** Requests that will never answer (their batch ended without them, for instance when it was aborted). */
	abandon(count: number): void {
		if (count <= 0) {
			return;
		}
		this._failed = true;
		this._open = Math.max(0, this._open - count);
		this._settleWhenAnswered();
	}

	private _answer(): void {
		if (this._settled) {
			return;
		}
		this._open -= 1;
		this._settleWhenAnswered();
	}

	private _settleWhenAnswered(): void {
		if (this._settled || this._open > 0) {
			return;
		}
		this._settled = true;
		if (!this._failed) {
			this._settle({ ok: true });
		} else if (this._timedOut && this._responseText === undefined) {
			this._settle({ ok: false, responseText: undefined, timedOut: true });
		} else {
			this._settle({ ok: false, responseText: this._responseText });
		}
	}
}
