/** The request log of the test API. It holds tokens and form fields for assertions; it is never printed. */
export interface LoggedRequest {
	method: string;
	/** Path with query as received (for batch parts: the service path joined with the part's URL). */
	path: string;
	/** All headers, lower-case names. */
	headers: Record<string, string>;
	body: string;
	inBatch?: boolean;
	time: number;
}

export class RequestLog {
	private _entries: LoggedRequest[] = [];

	add(entry: Omit<LoggedRequest, "time">): void {
		this._entries.push({ ...entry, time: Date.now() });
	}

	all(): LoggedRequest[] {
		return this._entries.map((e) => ({ ...e, headers: { ...e.headers } }));
	}

	clear(): void {
		this._entries = [];
	}
}

export function flatHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
	const out: Record<string, string> = {};
	for (const [k, v] of Object.entries(headers)) {
		if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(", ") : v;
	}
	return out;
}
