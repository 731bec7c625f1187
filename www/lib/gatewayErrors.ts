/** The dialog's line for a failure whose answer tells nothing: no status of a failure, and no error details. */
export const UNREADABLE_ANSWER = "The answer could not be read";

/** What came back of a failed request: its body, and its status with the status text where a reply came. */
export interface FailedAnswer {
	responseText?: string;
	status?: number;
	statusText?: string;
}

/**
 * The lines of the gateway error dialog: the messages of the gateway's error details where it sent them,
 * and otherwise one line that says what came back (an HTML error page, no body, a body cut short), so
 * that the dialog always gives a reason.
 */
export function gatewayErrorLines(answer: FailedAnswer): string[] {
	const details = errorDetailMessages(answer.responseText);
	if (details.length > 0) {
		return details;
	}
	// A multipart answer cut short arrives as a failure under the batch's own status, which is a success.
	const { status, statusText } = answer;
	if (status !== undefined && status >= 400) {
		return [statusText ? `${status} ${statusText}` : String(status)];
	}
	return [UNREADABLE_ANSWER];
}

/**
 * What the gateway error dialog shows of a failed request: the messages of the gateway's error details,
 * in their order, without the empty ones. A body that is no JSON, or JSON of another shape, gives none.
 */
export function errorDetailMessages(responseText: string | null | undefined): string[] {
	if (!responseText) {
		return [];
	}
	let body: unknown;
	try {
		body = JSON.parse(responseText);
	} catch {
		return [];
	}
	const details = field(field(field(body, "error"), "innererror"), "errordetails");
	if (!Array.isArray(details)) {
		return [];
	}
	return details
		.map((detail) => field(detail, "message"))
		.filter((message): message is string => typeof message === "string" && message !== "");
}

/** The response text of an OData client's error object, when it carries one. */
export function responseTextOf(error: unknown): string | undefined {
	const text = field(error, "responseText");
	return typeof text === "string" && text !== "" ? text : undefined;
}

function field(value: unknown, name: string): unknown {
	return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** The gateway's own message of a failed request (`error.message.value`), when its body is JSON that holds one. */
export function errorMessageValue(responseText: string | null | undefined): string | undefined {
	if (!responseText) {
		return undefined;
	}
	let body: unknown;
	try {
		body = JSON.parse(responseText);
	} catch {
		return undefined;
	}
	const value = field(field(field(body, "error"), "message"), "value");
	return typeof value === "string" && value.trim() !== "" ? value : undefined;
}
