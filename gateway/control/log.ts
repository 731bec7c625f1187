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

/** How many entries the request log and the token-request log keep unless the gateway is told otherwise. */
export const DEFAULT_LOG_SIZE = 1000;

/** The last `capacity` entries, oldest first: a log that a long-running server can keep without growing. */
export class RecentEntries<T> {
	readonly capacity: number;
	private _items: T[] = [];
	/** Where the oldest entry is once the log is full. */
	private _oldest = 0;

	constructor(capacity: number) {
		this.capacity = Math.max(0, Math.floor(capacity));
	}

	push(item: T): void {
		if (this.capacity === 0) return;
		if (this._items.length < this.capacity) {
			this._items.push(item);
		} else {
			this._items[this._oldest] = item;
			this._oldest = (this._oldest + 1) % this.capacity;
		}
	}

	all(): T[] {
		return [...this._items.slice(this._oldest), ...this._items.slice(0, this._oldest)];
	}

	clear(): void {
		this._items = [];
		this._oldest = 0;
	}
}

export class RequestLog {
	private readonly _entries: RecentEntries<LoggedRequest>;

	constructor(size = DEFAULT_LOG_SIZE) {
		this._entries = new RecentEntries(size);
	}

	add(entry: Omit<LoggedRequest, "time">): void {
		this._entries.push({ ...entry, time: Date.now() });
	}

	all(): LoggedRequest[] {
		return this._entries.all().map((e) => ({ ...e, headers: { ...e.headers } }));
	}

	clear(): void {
		this._entries.clear();
	}
}

export function flatHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
	const out: Record<string, string> = {};
	for (const [k, v] of Object.entries(headers)) {
		if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(", ") : v;
	}
	return out;
}
