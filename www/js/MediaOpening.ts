import { webAddress } from "../lib/contactLinks";
import { openWindow } from "../platform/index";

/**
 * How the screens open what the back end serves beside its data: a media resource (a document, a print
 * version), fetched with the user's token and handed to the phone's viewer, and an address the back end
 * hands out (a spreadsheet), opened outside the app. A stand-alone page runs in the browser's own session
 * with the back end and has no token and no phone: there the browser opens both in a window of its own.
 */
interface Opening {
	/** `path` lies below the back end's base address: "/sap/opu/odata/sap/…/$value". */
	media(path: string, contentType: string): void;
	address(url: string): void;
}

const inTheApp: Opening = {
	media: (path, contentType) => window.downloadAndOpenStream(window.Vorlo.hostUrl + path, contentType),
	address: (url) => {
		const address = webAddress(url);
		if (address) {
			openWindow(address);
		}
	}
};

function inAWindow(url: string): void {
	const address = webAddress(url);
	if (address) {
		// the new window gets no hold on this page
		window.open(address, "_blank", "noopener,noreferrer");
	}
}

const inTheBrowser: Opening = {
	media: (path) => inAWindow(new URL(path, window.location.href).href),
	address: inAWindow
};

let opening = inTheApp;

export function openMediaResource(path: string, contentType: string): void {
	opening.media(path, contentType);
}

/** Opens an address that the back end handed out; anything but an http(s) address opens nothing. */
export function openBackEndAddress(url: unknown): void {
	if (typeof url === "string") {
		opening.address(url);
	}
}

/** For the stand-alone pages: what the app fetches and hands to the phone, the browser opens. */
export function openInBrowserWindows(): void {
	opening = inTheBrowser;
}
