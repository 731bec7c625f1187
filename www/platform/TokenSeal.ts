import { fromBase64, toBase64 } from "./Base64";
import { DecryptionError, MAX_ITERATIONS, SALT_BYTES, derivePinKey, openText, sealText, type PinKey } from "./Crypto";
import type { DeviceKeyStore } from "./DeviceKeys";

/**
 * The stored tokens' two locks. Each token is encrypted under a key derived from the PIN and the set's one
 * salt, and that text again under the device's key, which never leaves the device: a copy of the
 * persistent store alone holds nothing a PIN could be tried on. The wrong-PIN count is sealed under the
 * device key too, bound to the set's salt, so a count that was removed, edited or taken from another set
 * no longer opens; and the device key's store keeps the latest count as well, so that an earlier sealed
 * copy put back (a lower count) locks the PIN out too. The PIN's key is derived once per PIN test and
 * kept for the session's writes.
 *
 * Stored forms: a token "v2.<iv>.<ciphertext>" of "<iterations>.<salt>.<iv>.<ciphertext>"; the count
 * "v2.<iv>.<ciphertext>" of its decimal text.
 */

const FORM = "v2.";
const NAMES = ["accessToken", "refreshToken"] as const;
type TokenName = (typeof NAMES)[number];
const MAX_COUNT_DIGITS = 6;

/** The stored texts of the tokens, by their persistent key. */
export type TokenTexts = Partial<Record<TokenName, string | null>>;

export interface PlainTokens {
	access?: string | null;
	refresh?: string | null;
}

export type OpenResult =
	| { outcome: "opened"; access?: string; refresh?: string }
	/** The PIN was refused; `count` is the stored wrong-PIN count before this entry. */
	| { outcome: "wrong pin"; count: number }
	/** The wrong-PIN count is missing or not this set's: the PIN is not tried. */
	| { outcome: "locked" }
	/** The device key does not open the set: another device's, an earlier form's, or damaged. */
	| { outcome: "not this device" };

interface Inner {
	name: TokenName;
	iterations: number;
	salt: string;
	saltBytes: Uint8Array<ArrayBuffer>;
	sealed: string;
}

export class TokenSeal {
	private _sessionKey: PinKey | undefined;

	constructor(private readonly _deviceKeys: DeviceKeyStore) {}

	/** True for a stored token text of the form this seal writes. */
	isCurrentForm(text: string | null | undefined): boolean {
		return typeof text === "string" && text.startsWith(FORM);
	}

	/** A first PIN: the tokens under a new key of the PIN, and a wrong-PIN count of 0 for them. */
	async sealUnderNewPin(pin: string, tokens: PlainTokens): Promise<TokenTexts & { failedPINCount: string }> {
		const deviceKey = await this._deviceKeys.findOrCreate();
		const pinKey = await derivePinKey(pin);
		const texts = await this._seal(deviceKey, pinKey, tokens);
		const salt = toBase64(pinKey.salt);
		const failedPINCount = await sealCount(deviceKey, salt, 0);
		await this._deviceKeys.keepCount({ salt, count: 0 });
		this._sessionKey = pinKey;
		return { ...texts, failedPINCount };
	}

	/** Renewed tokens under the key the PIN gave in this session; none before a PIN has opened or set the store. */
	async sealUnderSessionKey(tokens: PlainTokens): Promise<TokenTexts | undefined> {
		const pinKey = this._sessionKey;
		if (!pinKey) {
			return undefined;
		}
		return this._seal(await this._deviceKeys.findOrCreate(), pinKey, tokens);
	}

	/** Tests the PIN on the stored set with one key derivation, and keeps the key when it opens. */
	async open(pin: string, stored: TokenTexts, countText: string | null): Promise<OpenResult> {
		const deviceKey = await this._deviceKeys.find();
		const inners = deviceKey ? await unwrapSet(deviceKey, stored) : undefined;
		if (!deviceKey || !inners) {
			return { outcome: "not this device" };
		}
		const { iterations, salt, saltBytes } = inners[0];
		const count = await openCount(deviceKey, salt, countText);
		if (count === undefined || await this._isStale(salt, count)) {
			return { outcome: "locked" };
		}
		const pinKey = await derivePinKey(pin, saltBytes, iterations);
		const plain: Partial<Record<TokenName, string>> = {};
		try {
			for (const inner of inners) {
				plain[inner.name] = await openText(pinKey.key, pinContext(inner.name, iterations, salt), inner.sealed);
			}
		} catch (error) {
			if (error instanceof DecryptionError) {
				return { outcome: "wrong pin", count };
			}
			throw error;
		}
		this._sessionKey = pinKey;
		return { outcome: "opened", access: plain.accessToken, refresh: plain.refreshToken };
	}

	/** The count's text for the stored set; rejects when the set does not open with the device key. */
	async writeCount(stored: TokenTexts, count: number): Promise<string> {
		const deviceKey = await this._deviceKeys.find();
		const inners = deviceKey ? await unwrapSet(deviceKey, stored) : undefined;
		if (!deviceKey || !inners) {
			throw new Error("The stored tokens are not this device's");
		}
		const { salt } = inners[0];
		// The device's own copy goes first: a count that then fails to reach the persistent store reads as stale.
		await this._deviceKeys.keepCount({ salt, count });
		return sealCount(deviceKey, salt, count);
	}

	/**
	 * True when the persistent store's count is older than the one the device keeps: lower, or of another
	 * token set than the one the device last counted for. A set stored before the device kept counts has none.
	 */
	private async _isStale(salt: string, count: number): Promise<boolean> {
		const kept = await this._deviceKeys.findCount();
		return kept !== undefined && (kept.salt !== salt || count < kept.count);
	}

	/** The store's tokens were forgotten: nothing renewed later may be sealed under the old PIN. */
	forgetKey(): void {
		this._sessionKey = undefined;
	}

	private async _seal(deviceKey: CryptoKey, pinKey: PinKey, tokens: PlainTokens): Promise<TokenTexts> {
		const salt = toBase64(pinKey.salt);
		const texts: TokenTexts = {};
		const plain: Record<TokenName, string | null | undefined> = { accessToken: tokens.access, refreshToken: tokens.refresh };
		for (const name of NAMES) {
			const token = plain[name];
			if (token) {
				const inner = `${pinKey.iterations}.${salt}.` + await sealText(pinKey.key, pinContext(name, pinKey.iterations, salt), token);
				texts[name] = FORM + await sealText(deviceKey, "qev-device/" + name, inner);
			}
		}
		return texts;
	}
}

function pinContext(name: TokenName, iterations: number, salt: string): string {
	return `qev-pin/${name}/${iterations}/${salt}`;
}

/** The inner texts of the stored tokens, all of one salt; none when the device key does not open them all. */
async function unwrapSet(deviceKey: CryptoKey, stored: TokenTexts): Promise<Inner[] | undefined> {
	const inners: Inner[] = [];
	for (const name of NAMES) {
		const text = stored[name];
		if (!text) {
			continue;
		}
		if (!text.startsWith(FORM)) {
			return undefined;
		}
		const opened = await openOrNone(deviceKey, "qev-device/" + name, text.slice(FORM.length));
		const inner = opened === undefined ? undefined : parseInner(name, opened);
		if (!inner) {
			return undefined;
		}
		inners.push(inner);
	}
	const [first] = inners;
	if (!first || inners.some((inner) => inner.salt !== first.salt || inner.iterations !== first.iterations)) {
		return undefined;
	}
	return inners;
}

function parseInner(name: TokenName, text: string): Inner | undefined {
	const fields = text.split(".");
	if (fields.length !== 4 || !/^[1-9][0-9]{0,7}$/.test(fields[0])) {
		return undefined;
	}
	const iterations = Number(fields[0]);
	const saltBytes = fromBase64(fields[1]);
	if (iterations > MAX_ITERATIONS || saltBytes?.length !== SALT_BYTES) {
		return undefined;
	}
	return { name, iterations, salt: fields[1], saltBytes, sealed: fields[2] + "." + fields[3] };
}

function sealCount(deviceKey: CryptoKey, salt: string, count: number): Promise<string> {
	return sealText(deviceKey, "qev-count/" + salt, String(count)).then((text) => FORM + text);
}

async function openCount(deviceKey: CryptoKey, salt: string, text: string | null): Promise<number | undefined> {
	if (!text?.startsWith(FORM)) {
		return undefined;
	}
	const opened = await openOrNone(deviceKey, "qev-count/" + salt, text.slice(FORM.length));
	return opened !== undefined && new RegExp(`^[0-9]{1,${MAX_COUNT_DIGITS}}$`).test(opened) ? Number(opened) : undefined;
}

/** The text, or none when the key does not open it; a device that cannot decrypt at all still rejects. */
async function openOrNone(key: CryptoKey, context: string, sealed: string): Promise<string | undefined> {
	try {
		return await openText(key, context, sealed);
	} catch (error) {
		if (error instanceof DecryptionError) {
			return undefined;
		}
		throw error;
	}
}
