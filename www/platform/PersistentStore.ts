import type { KeyValueStore } from "./KeyValueStore";

/**
 * The store that survives restarts: the web view's localStorage. The storage is looked up at each call
 * because some web views refuse it until the page has loaded.
 */
export class PersistentStore implements KeyValueStore {
	constructor(private readonly _storage: () => Storage) {}

	getItem(key: string): string | null {
		return this._storage().getItem(key);
	}

	setItem(key: string, value: string): void {
		this._storage().setItem(key, value);
	}

	removeItem(key: string): void {
		this._storage().removeItem(key);
	}

	clear(): void {
		this._storage().clear();
	}
}
