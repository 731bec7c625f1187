/**
 * The one way the app puts a value on the page under a global name. Only names declared on `Window`
 * (in the folders' globals.d.ts files) compile, each with its declared type, so a global that other
 * scripts look up by name cannot be published without saying what it is.
 */

type Declared<T> = T & { [K in Exclude<keyof T, keyof Window>]: never };

const page = globalThis as unknown as Window;

export function publish<T extends Partial<Window>>(globals: Declared<T>): void {
	Object.assign(page, globals);
}

/**
 * Publishes a global that always shows the current value of state kept elsewhere (a module's variable, an
 * object's field); writing it writes that state.
 */
export function publishLive<K extends keyof Window & string>(name: K, get: () => Window[K], set: (value: Window[K]) => void): void {
	Object.defineProperty(page, name, { configurable: true, enumerable: true, get, set });
}

/** Publishes one global under a name that the caller holds in a variable. */
export function publishAs<K extends keyof Window & string>(name: K, value: Window[K]): void {
	Object.assign(page, { [name]: value });
}

/** Clears a published global, but only while it still holds this value: a newer one stays. */
export function withdraw<K extends keyof Window & string>(name: K, value: Window[K]): void {
	if (page[name] === value) {
		(page as unknown as Record<string, unknown>)[name] = undefined;
	}
}
