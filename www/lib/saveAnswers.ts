import { responseTextOf } from "./gatewayErrors";

export type SaveOutcome = { ok: true } | { ok: false; responseText: string | undefined };

/**
 * Collects the answers to the requests of one save and settles once, when every one of them has answered.
 * The save fails when any request failed; the error it reports is the first one that carried a response
 * text (an error without one gives way to a later error that has one).
 */
export class SaveAnswers {
	private _open: number;
	private _failed = false;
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
		this._answer();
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
		this._settle(this._failed ? { ok: false, responseText: this._responseText } : { ok: true });
	}
}
