/**
 * The time limit of every request that covers the screen (the loading overlay, a busy dialog): a back end
 * that never answers must not leave the user behind it. The limit is a setting of the start page.
 */

export const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000;

/** What a screen says when a read under its busy dialog got no answer within the limit. */
export const READ_TIMED_OUT = "The back end did not answer in time. Please try again.";

let limitMs = DEFAULT_REQUEST_TIME_LIMIT_MS;

/** The start-up hands over the start page's setting; anything but a positive number keeps the default. */
export function setRequestTimeLimit(ms: unknown): void {
	limitMs = typeof ms === "number" && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIME_LIMIT_MS;
}

export function requestTimeLimit(): number {
	return limitMs;
}

/** A request that did not answer within its time limit. */
export class TimedOut extends Error {
	constructor(ms: number) {
		super(`No answer within ${ms} ms`);
		this.name = "TimedOut";
	}
}

/**
 * Runs the request with a signal that aborts it when the limit has passed, and rejects with `TimedOut`
 * then, whether or not the request heeds the signal; its later answer is dropped.
 */
export function withinTimeLimit<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
	const controller = new AbortController();
	return new Promise<T>((resolve, reject) => {
		const timer = setTimeout(() => {
			controller.abort();
			reject(new TimedOut(ms));
		}, ms);
		let started: Promise<T>;
		try {
			started = run(controller.signal);
		} catch (error) {
			started = Promise.reject(error);
		}
		started.then(
			(value) => {
				clearTimeout(timer);
				resolve(value);
			},
			(error: unknown) => {
				clearTimeout(timer);
				reject(error);
			}
		);
	});
}
