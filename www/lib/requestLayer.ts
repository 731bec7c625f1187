/**
 * The HTTP layer under every OData model. It ends each request within the request time limit, and it answers
 * a refusal (401) of a request that carried an older access token than the session holds now by sending
 * the same request again with the current token, or, while a renewal is in flight, by waiting for that
 * renewal first: the caller gets the answer to the request it made, and one expiry costs one refresh
 * grant however the refusals are spread. Every other failure reaches the caller as it came.
 *
 * The shape is the OData client's own (a request object, success and error callbacks, an abort handle),
 * so the rule runs in Node against a fake client.
 */
import type { RefusalAction } from "./renewal";
import { isUnauthorised } from "./tokenRules";

export interface HttpRequest {
	requestUri: string;
	method?: string;
	headers?: Record<string, string>;
}

export interface HttpFailure {
	message?: string;
	response?: { statusCode?: number | string };
}

export interface HttpHandle {
	abort(): void;
}

export interface HttpClient {
	request(request: HttpRequest, success: (response: unknown) => void, error: (failure: HttpFailure) => void): HttpHandle;
}

export interface RequestSession {
	/** What the session does with a refusal of a request that carried this token. */
	refusalAction(token: string): RefusalAction;
	/** The access token the session holds now. */
	accessToken(): string | null;
	/** Settles when the renewal in flight has ended; at once when none is. */
	renewalEnded(): Promise<void>;
	/** The time limit of one request, in ms. */
	timeLimitMs(): number;
	/** True for an address of the configured back ends, the only ones a request with the token may go to. */
	mayCarryToken(address: string): boolean;
}

/** A request is sent at most this often: the first time and again for each newer token. */
const MAX_SENDS = 3;

/** The OData client's message for a request that ran out of time, which the saves tell apart. */
export const TIMED_OUT = "Request timed out";

/** True for the OData client's error of a request that ran out of time. */
export function isTimedOut(error: unknown): boolean {
	return typeof error === "object" && error !== null && (error as { message?: unknown }).message === TIMED_OUT;
}

/** The message of a request with the token that was not sent, since its address is not a back end's. */
export const NOT_A_BACK_END = "Request not sent: its address is not one of the back ends";

const BEARER = /^Bearer\s+(\S+)$/i;

function authorisation(headers: Record<string, string> | undefined): [name: string, token: string] | undefined {
	for (const [name, value] of Object.entries(headers ?? {})) {
		const token = name.toLowerCase() === "authorization" ? BEARER.exec(value)?.[1] : undefined;
		if (token) {
			return [name, token];
		}
	}
	return undefined;
}

/** The access token a request carried, from its headers; none when it carried no bearer token. */
export function carriedToken(headers: Record<string, string> | undefined): string | undefined {
	return authorisation(headers)?.[1];
}

export function createRequestLayer(inner: HttpClient, session: RequestSession): HttpClient {
	return {
		request(request, success, error) {
			let sends = 0;
			/** The caller has had its one answer, or has aborted. */
			let settled = false;
			let handle: HttpHandle | undefined;
			// However often it is sent, and while it waits for a renewal, the request ends within the limit.
			const timer = setTimeout(() => {
				answer(() => error({ message: TIMED_OUT }));
				handle?.abort();
			}, session.timeLimitMs());

			const answer = (deliver: () => void) => {
				if (!settled) {
					settled = true;
					clearTimeout(timer);
					deliver();
				}
			};
			const send = () => {
				sends += 1;
				handle = inner.request(request, (response) => answer(() => success(response)), failed);
			};
			const sendWithCurrentToken = (failure: HttpFailure, carried: string) => {
				const current = session.accessToken();
				const header = authorisation(request.headers);
				if (settled) {
					return;
				}
				if (!current || current === carried || !header || !request.headers) {
					answer(() => error(failure));
					return;
				}
				request.headers[header[0]] = "Bearer " + current;
				send();
			};
			const failed = (failure: HttpFailure) => {
				const carried = carriedToken(request.headers);
				if (settled || !carried || sends >= MAX_SENDS || !isUnauthorised(failure.response?.statusCode)) {
					answer(() => error(failure));
					return;
				}
				switch (session.refusalAction(carried)) {
					case "resend":
						sendWithCurrentToken(failure, carried);
						return;
					case "join":
						void session.renewalEnded().then(() => sendWithCurrentToken(failure, carried));
						return;
					default:
						answer(() => error(failure));
				}
			};

			// A model's address, or a link the back end sent, may point anywhere: the token goes to the back ends only.
			if (carriedToken(request.headers) !== undefined && !session.mayCarryToken(request.requestUri)) {
				queueMicrotask(() => answer(() => error({ message: NOT_A_BACK_END })));
			} else {
				send();
			}
			return {
				abort() {
					// The client reports an abort through the error callback; a request held for a renewal has no
					// live request to do so, so the report is made here, once.
					handle?.abort();
					answer(() => error({ message: "Request aborted" }));
				}
			};
		}
	};
}
