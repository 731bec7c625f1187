import { fromBase64, toBase64 } from "./Base64";

/**
 * Password-based encryption of short texts (the stored tokens under the user's PIN). The result is one
 * self-contained text "v1.<iterations>.<salt>.<iv>.<ciphertext>" so that decryption needs no setting:
 * a later change of the iteration count still reads what an earlier one wrote.
 */

const VERSION = "v1";
const DEFAULT_ITERATIONS = 600_000;
/** Bounds what a stored text may ask of the key derivation. */
const MAX_ITERATIONS = 10_000_000;
const SALT_BYTES = 16;
const IV_BYTES = 12;
const TAG_BYTES = 16;

let iterations = DEFAULT_ITERATIONS;

/** Refusal of a text that was not made with this password or was damaged; the two are not told apart. */
export class DecryptionError extends Error {
	constructor() {
		super("The text cannot be decrypted with this password");
		this.name = "DecryptionError";
	}
}

/** The PBKDF2 iteration count used by later encryptions; tests lower it to stay fast. */
export function setIterations(count: number): void {
	if (!Number.isSafeInteger(count) || count < 1 || count > MAX_ITERATIONS) {
		throw new RangeError("The iteration count must be an integer from 1 to " + MAX_ITERATIONS);
	}
	iterations = count;
}

export function getIterations(): number {
	return iterations;
}

export async function encrypt(password: string, text: string): Promise<string> {
	const subtle = webCrypto();
	const count = iterations;
	const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
	const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
	const header = [VERSION, String(count), toBase64(salt), toBase64(iv)].join(".");
	const key = await deriveKey(subtle, password, salt, count);
	const cipher = await subtle.encrypt(
		{ name: "AES-GCM", iv, additionalData: utf8(header), tagLength: TAG_BYTES * 8 },
		key,
		utf8(text)
	);
	return header + "." + toBase64(new Uint8Array(cipher));
}

export async function decrypt(password: string, cipherText: string): Promise<string> {
	const subtle = webCrypto();
	const parts = parse(cipherText);
	if (!parts) {
		throw new DecryptionError();
	}
	const key = await deriveKey(subtle, password, parts.salt, parts.iterations);
	let plain: ArrayBuffer;
	try {
		plain = await subtle.decrypt(
			{ name: "AES-GCM", iv: parts.iv, additionalData: utf8(parts.header), tagLength: TAG_BYTES * 8 },
			key,
			parts.cipher
		);
	} catch {
		// The authentication tag fails for a wrong password and for any changed byte alike.
		throw new DecryptionError();
	}
	try {
		return new TextDecoder("utf-8", { fatal: true }).decode(plain);
	} catch {
		throw new DecryptionError();
	}
}

interface CipherParts {
	header: string;
	iterations: number;
	salt: Uint8Array<ArrayBuffer>;
	iv: Uint8Array<ArrayBuffer>;
	cipher: Uint8Array<ArrayBuffer>;
}

function parse(cipherText: string): CipherParts | undefined {
	if (typeof cipherText !== "string") {
		return undefined;
	}
	const fields = cipherText.split(".");
	if (fields.length !== 5 || fields[0] !== VERSION || !/^[1-9][0-9]{0,7}$/.test(fields[1])) {
		return undefined;
	}
	const count = Number(fields[1]);
	const salt = fromBase64(fields[2]);
	const iv = fromBase64(fields[3]);
	const cipher = fromBase64(fields[4]);
	if (count > MAX_ITERATIONS || salt?.length !== SALT_BYTES || iv?.length !== IV_BYTES || !cipher || cipher.length < TAG_BYTES) {
		return undefined;
	}
	return { header: fields.slice(0, 4).join("."), iterations: count, salt, iv, cipher };
}

async function deriveKey(subtle: SubtleCrypto, password: string, salt: Uint8Array<ArrayBuffer>, count: number): Promise<CryptoKey> {
	const material = await subtle.importKey("raw", utf8(password), "PBKDF2", false, ["deriveKey"]);
	return subtle.deriveKey(
		{ name: "PBKDF2", hash: "SHA-256", salt, iterations: count },
		material,
		{ name: "AES-GCM", length: 256 },
		false,
		["encrypt", "decrypt"]
	);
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
