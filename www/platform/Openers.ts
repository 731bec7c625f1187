/** What the app opens outside its own screens: documents, browsers, the dialler and the mail composer. */

export interface BrowserHandle {
	/** Called once the browser has closed, whoever closed it. */
	onExit(callback: () => void): void;
	close(): void;
}

export interface Openers {
	/** Hands a file to the phone's document opener; settles when the opener has taken it or refused it. */
	openDocument(nativeUrl: string, mimeType: string): Promise<void>;
	/**
	 * Opens the in-app browser. `options` is the browser's option text, e.g.
	 * "location=no,hardwareback=no,enableViewportScale=yes".
	 */
	openInAppBrowser(url: string, target: string, options: string): BrowserHandle;
	/** Opens the address outside the app: the system browser on a phone, a new window elsewhere. */
	openWindow(url: string): void;
	dial(phoneNumber: string): void;
	composeMail(address: string): void;
}

/** One call of an opener, as the stand-ins record it; `at` is the app clock's time of the call. */
export type OpenedItem =
	| { kind: "document"; url: string; mimeType: string; at: number }
	| { kind: "browser"; url: string; target: string; options: string; at: number }
	| { kind: "window"; url: string; at: number }
	| { kind: "dial"; number: string; url: string; at: number }
	| { kind: "mail"; address: string; url: string; at: number };

/**
 * The standard URI-component encoding, with the marks it leaves as they are (! ' ( ) *) encoded as well, so
 * that nothing in the value can end the address, add a part to it or break out of wherever it is quoted.
 */
export function encodeAddressPart(value: string): string {
	return encodeURIComponent(value).replace(/[!'()*]/g, (mark) => "%" + mark.charCodeAt(0).toString(16).toUpperCase());
}

/**
 * Phone numbers are shown with spaces ("0412 345 678"); the dialler's address carries none. Whatever else
 * the number holds is encoded, as a dialler's own composer writes it: "#", "&" or "?" cannot add to the address.
 */
export function telUrl(phoneNumber: string): string {
	return "tel:" + encodeAddressPart(phoneNumber.replace(/\s+/g, "")).replace(/%2B/g, "+");
}

/** The whole address as one encoded part: "?", "&" or "#" in it can add no header, recipient or fragment. */
export function mailtoUrl(address: string): string {
	return "mailto:" + encodeAddressPart(address.trim());
}
