/** Standard base64 with padding, strict on the way in so a damaged text is refused rather than guessed at. */

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function toBase64(bytes: Uint8Array): string {
	let binary = "";
	for (const byte of bytes) {
		binary += String.fromCharCode(byte);
	}
	return btoa(binary);
}

/** The bytes of a base64 text, or undefined when the text is not canonical base64. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
	if (!BASE64.test(text)) {
		return undefined;
	}
	const binary = atob(text);
	const bytes = new Uint8Array(binary.length);
	for (let i = 0; i < binary.length; i++) {
		bytes[i] = binary.charCodeAt(i);
	}
	// Unused bits in the last character make several texts decode alike; only the canonical one is accepted.
	return toBase64(bytes) === text ? bytes : undefined;
}
