/**
 * Where the tokens live: in clear in the session store for this run, encrypted under the PIN in the
 * persistent store across runs.
 */
import { PersistentKey, SessionKey } from "./storeKeys";

export interface TextStore {
	getItem(key: string): string | null;
	setItem(key: string, value: string): void;
	removeItem(key: string): void;
}

export interface TokenStores {
	persistent: TextStore;
	session: TextStore;
}

export type Encrypt = (pin: string, text: string) => Promise<string>;

/** Encrypted tokens on the device: the PIN box asks for the PIN that opens them. */
export function hasStoredTokens(persistent: TextStore): boolean {
	return Boolean(persistent.getItem(PersistentKey.accessToken) || persistent.getItem(PersistentKey.refreshToken));
}

/** Removes the access token from both stores; the refresh token stays. */
export function clearTokens({ persistent, session }: TokenStores): void {
	persistent.removeItem(PersistentKey.accessToken);
	session.removeItem(SessionKey.accessToken);
}

/** Leaves nothing on the device that a PIN could open, and no wrong-PIN count: the next logon takes the password. */
export function forgetTokens(stores: TokenStores): void {
	clearTokens(stores);
	stores.persistent.removeItem(PersistentKey.refreshToken);
	stores.session.removeItem(SessionKey.refreshToken);
	stores.persistent.removeItem(PersistentKey.failedPinCount);
}

export interface HeldTokens {
	access?: string | null;
	refresh?: string | null;
}

/**
 * Encrypts the tokens that are there under the PIN and stores them. Both are encrypted before either is
 * written, so a failed encryption stores nothing; a token that is absent leaves its stored form as it was.
 */
export async function storeUnderPin(persistent: TextStore, encrypt: Encrypt, pin: string, tokens: HeldTokens): Promise<void> {
	const [access, refresh] = await Promise.all([
		tokens.access ? encrypt(pin, tokens.access) : undefined,
		tokens.refresh ? encrypt(pin, tokens.refresh) : undefined
	]);
	if (access) {
		persistent.setItem(PersistentKey.accessToken, access);
	}
	if (refresh) {
		persistent.setItem(PersistentKey.refreshToken, refresh);
	}
}
