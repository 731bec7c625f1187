/**
 * Where the tokens live: in clear in the session store for this run, sealed under the PIN and the
 * device's own key in the persistent store across runs, beside the wrong-PIN count that the same device
 * key authenticates.
 */
import { PersistentKey, SessionKey } from "./storeKeys";

export interface TextStore {
	getItem(key: string): string | null;
	setItem(key: string, value: string): void;
	removeItem(key: string): void;
}

/** The stored texts of the tokens, under their persistent keys. */
export interface StoredTokenTexts {
	accessToken?: string | null;
	refreshToken?: string | null;
}

export interface HeldTokens {
	access?: string | null;
	refresh?: string | null;
}

export type OpenOutcome =
	| { outcome: "opened"; access?: string; refresh?: string }
	| { outcome: "wrong pin"; count: number }
	| { outcome: "locked" }
	| { outcome: "not this device" };

/**
 * The lock of the stored tokens, which the platform keeps: it derives the PIN's key once per PIN test
 * and keeps it for the session's later writes. Its promises reject only when the device cannot run it.
 */
export interface TokenSealPort {
	/** True for a stored text of the form it writes; anything else was written before and opens no more. */
	isCurrentForm(text: string | null | undefined): boolean;
	/** A first PIN: the tokens under a new key of the PIN, with a wrong-PIN count of 0. */
	sealUnderNewPin(pin: string, tokens: HeldTokens): Promise<StoredTokenTexts & { failedPINCount: string }>;
	/** Renewed tokens; none while no PIN has opened or set the store in this session. */
	sealUnderSessionKey(tokens: HeldTokens): Promise<StoredTokenTexts | undefined>;
	/** Tests the PIN: the count is read first, and a count that does not open locks the PIN out untried. */
	open(pin: string, stored: StoredTokenTexts, countText: string | null): Promise<OpenOutcome>;
	writeCount(stored: StoredTokenTexts, count: number): Promise<string>;
	forgetKey(): void;
}

export interface TokenStores {
	persistent: TextStore;
	session: TextStore;
	seal: TokenSealPort;
}

/** Sealed tokens on the device: the PIN box asks for the PIN that opens them. */
export function hasStoredTokens(persistent: TextStore): boolean {
	return Boolean(persistent.getItem(PersistentKey.accessToken) || persistent.getItem(PersistentKey.refreshToken));
}

export function storedTokenTexts(persistent: TextStore): StoredTokenTexts {
	return {
		accessToken: persistent.getItem(PersistentKey.accessToken),
		refreshToken: persistent.getItem(PersistentKey.refreshToken)
	};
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
	stores.seal.forgetKey();
}

/**
 * A store written before the device key existed cannot be opened any more: it is treated as a new
 * device, which logs on with the password, rather than as a PIN that fails. Gives whether it dropped one.
 */
export function dropStoreOfEarlierForm({ persistent, seal }: Pick<TokenStores, "persistent" | "seal">): boolean {
	const texts = Object.values(storedTokenTexts(persistent)).filter((text): text is string => Boolean(text));
	if (texts.every((text) => seal.isCurrentForm(text))) {
		return false;
	}
	persistent.removeItem(PersistentKey.accessToken);
	persistent.removeItem(PersistentKey.refreshToken);
	persistent.removeItem(PersistentKey.failedPinCount);
	return true;
}

/**
 * The first PIN: the tokens and a wrong-PIN count of 0 are sealed before any of them is written, so a
 * failed sealing stores nothing; a token that is absent is not stored.
 */
export async function storeUnderNewPin({ persistent, seal }: TokenStores, pin: string, tokens: HeldTokens): Promise<void> {
	const texts = await seal.sealUnderNewPin(pin, tokens);
	writeTexts(persistent, texts);
	persistent.setItem(PersistentKey.failedPinCount, texts.failedPINCount);
}

/**
 * A renewal's tokens, under the key the PIN gave in this session. Before a PIN is set there is nothing to
 * seal them under: gives false, and the session alone holds them. A token that is absent leaves its
 * stored form as it was.
 */
export async function storeRenewed({ persistent, seal }: TokenStores, tokens: HeldTokens): Promise<boolean> {
	const texts = await seal.sealUnderSessionKey(tokens);
	if (!texts) {
		return false;
	}
	writeTexts(persistent, texts);
	return true;
}

function writeTexts(persistent: TextStore, texts: StoredTokenTexts): void {
	if (texts.accessToken) {
		persistent.setItem(PersistentKey.accessToken, texts.accessToken);
	}
	if (texts.refreshToken) {
		persistent.setItem(PersistentKey.refreshToken, texts.refreshToken);
	}
}
