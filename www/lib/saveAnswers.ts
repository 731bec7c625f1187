import { gatewayErrorLines, responseTextOf, type FailedAnswer } from "./gatewayErrors";
import { isTimedOut } from "./requestLayer";

/** The gateway error dialog's line for a save that did not end in time: its outcome is not known. */
export const SAVE_TIMED_OUT = "The back end did not answer in time. Please check whether your changes were saved before you try again.";

/**
 * A failed save carries what came back of the request it reports: its body, and its status where one came.
 * `timedOut`: the back end did not answer in time, so whether the changes were applied is not known.
 */
export type SaveOutcome = { ok: true } | ({ ok: false; responseText: string | undefined; timedOut?: true } & Omit<FailedAnswer, "responseText">);

/** The lines of the gateway error dialog for a failed save. */
export function saveFailureLines(outcome: Exclude<SaveOutcome, { ok: true }>): string[] {
	return outcome.timedOut ? [SAVE_TIMED_OUT] : gatewayErrorLines(outcome);
}

/**
 * Collects the answers to the requests of one save and settles once, when every one of them has answered
 * or the save's time limit has passed. The save fails when any request failed; the error it reports is the
 * first one that carried a response text (an error without one gives way to a later error that has one).
 */
export class SaveAnswers {
	private _open: number;
	private _failed = false;
	private _timedOut = false;
	/** What came back of the failure the save reports. */
	private _reported: FailedAnswer | undefined;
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
		// the first failure is reported, unless it brought no body and a later one does
		const answer = answerOf(error);
		if (answer && (!this._reported || (this._reported.responseText === undefined && answer.responseText !== undefined))) {
			this._reported = answer;
		}
		if (isTimedOut(error)) {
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
		const reported = this._reported;
		if (!this._failed) {
			this._settle({ ok: true });
		} else if (this._timedOut && reported?.responseText === undefined) {
			this._settle({ ok: false, responseText: undefined, timedOut: true });
		} else {
			this._settle({ ok: false, ...reported, responseText: reported?.responseText });
		}
	}
}

/**
 * The body and status of an OData client's error (the status comes as a number or a text); none for an
 * error that carries neither, such as an aborted request.
 */
function answerOf(error: unknown): FailedAnswer | undefined {
	const responseText = responseTextOf(error);
	const { statusCode, statusText } = (typeof error === "object" && error !== null ? error : {}) as { statusCode?: unknown; statusText?: unknown };
	const status = Number(statusCode);
	const answer: FailedAnswer = { responseText };
	if (Number.isInteger(status) && status > 0) {
		answer.status = status;
		if (typeof statusText === "string" && statusText !== "") {
			answer.statusText = statusText;
		}
	}
	return responseText === undefined && answer.status === undefined ? undefined : answer;
}
