import type { KeyValueStore } from "./KeyValueStore";

/**
 * The per-session store. It holds the tokens and the PIN in clear, so it lives in memory only and goes
 * with the page: it is never written to the web view's localStorage or sessionStorage.
 */
export class SessionStore implements KeyValueStore {
	private readonly _items = new Map<string, string>();

	getItem(key: string): string | null {
		return this._items.get(String(key)) ?? null;
	}

	setItem(key: string, value: string): void {
		this._items.set(String(key), String(value));
	}

	removeItem(key: string): void {
		this._items.delete(String(key));
	}

	clear(): void {
		this._items.clear();
	}
}
