import { fromBase64, toBase64 } from "./Base64";

/**
 * The Web Crypto primitives of the token store: a key derived from the PIN (PBKDF2, SHA-256, AES-GCM 256),
 * and authenticated encryption of short texts under any AES-GCM key as "<iv>.<ciphertext>", bound to a
 * context text that is not stored with them. Keys are never extractable.
 */

const DEFAULT_ITERATIONS = 600_000;
/** Bounds what a stored text may ask of the key derivation. */
export const MAX_ITERATIONS = 10_000_000;
export const SALT_BYTES = 16;
const IV_BYTES = 12;
const TAG_BYTES = 16;

let iterations = DEFAULT_ITERATIONS;

/** Refusal of a text that was not made with this key or was damaged; the two are not told apart. */
export class DecryptionError extends Error {
	constructor() {
		super("The text cannot be decrypted with this key");
		this.name = "DecryptionError";
	}
}

/** The PBKDF2 iteration count used by later new PIN keys; tests lower it to stay fast. */
export function setIterations(count: number): void {
	if (!Number.isSafeInteger(count) || count < 1 || count > MAX_ITERATIONS) {
		throw new RangeError("The iteration count must be an integer from 1 to " + MAX_ITERATIONS);
	}
	iterations = count;
}

export function getIterations(): number {
	return iterations;
}

/** A key derived from a PIN, with what derived it: texts sealed under it name the salt and count. */
export interface PinKey {
	readonly key: CryptoKey;
	readonly salt: Uint8Array<ArrayBuffer>;
	readonly iterations: number;
}

/** One key derivation. Without a salt a new one is drawn, with the current iteration count. */
export async function derivePinKey(pin: string, salt?: Uint8Array<ArrayBuffer>, count = iterations): Promise<PinKey> {
	const subtle = webCrypto();
	const useSalt = salt ?? globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
	const material = await subtle.importKey("raw", utf8(pin), "PBKDF2", false, ["deriveKey"]);
	const key = await subtle.deriveKey(
		{ name: "PBKDF2", hash: "SHA-256", salt: useSalt, iterations: count },
		material,
		{ name: "AES-GCM", length: 256 },
		false,
		["encrypt", "decrypt"]
	);
	return { key, salt: useSalt, iterations: count };
}

/** A new AES-GCM key that can never leave the Web Crypto implementation. */
export function newDeviceKey(): Promise<CryptoKey> {
	return webCrypto().generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

/** Encrypts under the key with a fresh IV; `context` must be given again to decrypt. */
export async function sealText(key: CryptoKey, context: string, text: string): Promise<string> {
	const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
	const cipher = await webCrypto().encrypt({ name: "AES-GCM", iv, additionalData: utf8(context), tagLength: TAG_BYTES * 8 }, key, utf8(text));
	return toBase64(iv) + "." + toBase64(new Uint8Array(cipher));
}

/** Decrypts "<iv>.<ciphertext>"; a wrong key, context or any changed byte is a `DecryptionError`. */
export async function openText(key: CryptoKey, context: string, sealed: string): Promise<string> {
	const parts = typeof sealed === "string" ? sealed.split(".") : [];
	const iv = parts.length === 2 ? fromBase64(parts[0]) : undefined;
	const cipher = parts.length === 2 ? fromBase64(parts[1]) : undefined;
	if (iv?.length !== IV_BYTES || !cipher || cipher.length < TAG_BYTES) {
		throw new DecryptionError();
	}
	let plain: ArrayBuffer;
	try {
		plain = await webCrypto().decrypt({ name: "AES-GCM", iv, additionalData: utf8(context), tagLength: TAG_BYTES * 8 }, key, cipher);
	} catch {
		// The authentication tag fails for a wrong key and for any changed byte alike.
		throw new DecryptionError();
	}
	try {
		return new TextDecoder("utf-8", { fatal: true }).decode(plain);
	} catch {
		throw new DecryptionError();
	}
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
	return new TextEncoder().encode(text);
}

function webCrypto(): SubtleCrypto {
	const subtle = globalThis.crypto?.subtle;
	if (!subtle) {
		// Web Crypto exists only in secure contexts (https, localhost, the bridge's own scheme).
		throw new Error("Web Crypto is not available in this context");
	}
	return subtle;
}
