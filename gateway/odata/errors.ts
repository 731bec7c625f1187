/** An error that becomes an OData error reply in the gateway's JSON shape. */
export class ODataError extends Error {
	readonly status: number;
	readonly code: string;

	/**
	 * The status and code end up in the reply, and replyForError sends the message to the client,
	 * so it must suit that reader.
	 */
	constructor(status: number, code: string, message: string) {
		super(message);
		this.status = status;
		this.code = code;
	}
}

export const badRequest = (message: string, code = "GW/BAD_REQUEST") => new ODataError(400, code, message);
export const notFound = (message: string, code = "GW/NOT_FOUND") => new ODataError(404, code, message);

export interface Reply {
	status: number;
	headers: Record<string, string>;
	body: string | Buffer;
}

/** The body SAP Gateway sends for a failed request; the app's error dialog reads `innererror.errordetails`. */
export function errorBody(code: string, message: string): string {
	// Code and message appear twice, at the top and again as the sole entry of errordetails, so a
	// reader of either place finds them.
	return JSON.stringify({
		error: {
			code,
			message: { lang: "en", value: message },
			innererror: {
				application: { component_id: "", service_namespace: "/SAP/", service_id: "", service_version: "0001" },
				transactionid: "",
				errordetails: [{ code, message, propertyref: "", severity: "error", target: "" }]
			}
		}
	});
}

export function errorReply(status: number, code: string, message: string, headers: Record<string, string> = {}): Reply {
	// The caller's headers are spread last and can replace the defaults.
	return {
		status,
		headers: { "Content-Type": "application/json", DataServiceVersion: "1.0", ...headers },
		body: errorBody(code, message)
	};
}

export function replyForError(e: unknown): Reply {
	// Errors raised on purpose keep their status and text.
	if (e instanceof ODataError) {
		return errorReply(e.status, e.code, e.message);
	}
	// Anything else is logged with its stack here, while the client gets a fixed text without
	// internals.
	console.error("[gateway] internal error:", e instanceof Error ? e.stack : e);
	return errorReply(500, "GW/INTERNAL", "Internal error in the gateway stand-in");
}
