/**
 * Members type their own phone numbers and e-mail addresses, so what the record screen hands to the
 * dialler and the mail composer is cleaned first: nothing a member writes may add to, or change the
 * meaning of, the address that the phone opens.
 */

/**
 * Where the number a person dials ends: a pause (",", "p"), a wait (";", "w") or an extension ("x", "ext").
 * What follows is for the call once it is answered, and dialled along it would make another number.
 */
const END_OF_NUMBER = /[;,pwx]|ext/i;

/**
 * The number for the dialler: the part before the first pause, wait or extension mark, of which only digits,
 * "+" and spaces survive; nothing left gives the empty text.
 */
export function dialableNumber(shown: unknown): string {
	if (typeof shown !== "string") {
		return "";
	}
	const mark = shown.search(END_OF_NUMBER);
	return (mark < 0 ? shown : shown.slice(0, mark)).replace(/[^0-9+ ]/g, "").trim();
}

/** The address for the mail composer, as the member wrote it; the platform layer encodes it into its link. */
export function mailAddress(shown: unknown): string {
	return typeof shown === "string" ? shown.trim() : "";
}

/**
 * An address from the back end that the app may open in a window of its own: an absolute http or https
 * address, as the browser reads it. Anything else (a script or file address, a relative path) gives "".
 */
export function webAddress(value: unknown): string {
	if (typeof value !== "string" || value.trim() === "") {
		return "";
	}
	try {
		const address = new URL(value.trim());
		return address.protocol === "http:" || address.protocol === "https:" ? address.href : "";
	} catch {
		return "";
	}
}

/**
 * The photo address the back end gives, when it is one a plain image may load: http(s), an inline image,
 * or a path on the app's own server. Anything else (another scheme, a script address) shows no photo.
 */
export function photoAddress(uri: unknown): string {
	if (typeof uri !== "string") {
		return "";
	}
	const address = uri.trim();
	if (/^https?:\/\//i.test(address) || /^data:image\/(png|jpe?g|gif|webp|svg\+xml)[;,]/i.test(address)) {
		return address;
	}
	// a relative path: no scheme before the first "/", "?" or "#"
	return address !== "" && !/^[^/?#]*:/.test(address) ? address : "";
}
