/** A store of texts by key, shaped like the web view's storage so callers need not care which one they hold. */
export interface KeyValueStore {
	getItem(key: string): string | null;
	setItem(key: string, value: string): void;
	removeItem(key: string): void;
	clear(): void;
}
