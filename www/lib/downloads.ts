/**
 * Fetching a back-end document with the user's token, storing it in the app's storage folder and having
 * the phone open it. Everything the phone does comes in through `DownloadPort`, so the rules run in Node.
 *
 * The file name comes from a fixed table keyed by the caller's content type, never from the reply or the
 * address: nothing the back end sends can choose where a file lands.
 */
import { SessionKey } from "./storeKeys";
import { requestTimeLimit, withinTimeLimit } from "./timeLimit";

export const RETRIEVAL_FAILED = "There was an error retrieving your file. Please try again or contact an administrator.";
export const TYPE_NOT_SUPPORTED = "This type of file cannot be opened in the app.";
export const SAVE_FAILED = "Your file could not be saved on this device. Please try again or contact an administrator.";

/** No address bar; the back key closes the browser instead of stepping back in its history; zoomable. */
export const IN_APP_BROWSER_OPTIONS = "location=no,hardwareback=no,enableViewportScale=yes";
export const OPEN_DELAY_MS = 250;

export const DOWNLOAD_PATH_KEY = SessionKey.downloadFilePath;
export const DOWNLOAD_URL_KEY = SessionKey.downloadFilePathForOpen;

export interface DownloadFileType {
	mimeType: "application/pdf" | "text/html";
	fileName: "Download.pdf" | "Download.html";
}

const FILE_TYPES: readonly DownloadFileType[] = [
	{ mimeType: "application/pdf", fileName: "Download.pdf" },
	{ mimeType: "text/html", fileName: "Download.html" }
];

/** The file of a content type ("text/html; charset=utf-8" counts as HTML); none for any other type. */
export function downloadFileType(contentType: unknown): DownloadFileType | undefined {
	if (typeof contentType !== "string") {
		return undefined;
	}
	const essence = contentType.split(";")[0].trim().toLowerCase();
	return FILE_TYPES.find((type) => type.mimeType === essence);
}

export interface Opening {
	opener: "document" | "browser";
	delayMs: number;
}

/**
 * Android hands a PDF to another app at once and shows HTML in the in-app browser; iOS opens either
 * with the document opener. The pause gives the web view time to settle after the overlay goes.
 * Any other platform (the browser package) opens as Android does: it has both openers.
 */
export function openingFor(platform: string, type: DownloadFileType): Opening {
	if (platform === "iOS") {
		return { opener: "document", delayMs: OPEN_DELAY_MS };
	}
	return type.mimeType === "application/pdf" ? { opener: "document", delayMs: 0 } : { opener: "browser", delayMs: OPEN_DELAY_MS };
}

export interface Reply {
	status: number;
	body: Blob;
}

export interface SavedFile {
	path: string;
	nativeUrl: string;
}

export interface SessionKeys {
	getItem(key: string): string | null;
	setItem(key: string, value: string): void;
	removeItem(key: string): void;
}

export interface DownloadPort {
	/** A GET with exactly these extra headers; rejects when no reply comes. The signal aborts it. */
	get(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<Reply>;
	/** True for an address of the configured back ends, the only ones the token may go to. */
	mayCarryToken(url: string): boolean;
	session: SessionKeys;
	platform(): string;
	saveFile(name: string, content: Blob): Promise<SavedFile>;
	deleteFile(path: string): Promise<void>;
	openDocument(nativeUrl: string, mimeType: string): Promise<void>;
	openInAppBrowser(url: string, options: string): { onExit(callback: () => void): void };
	showLoading(): void;
	hideLoading(): void;
	toast(text: string): void;
	log(line: string): void;
	later(task: () => void, ms: number): void;
}

export interface Downloads {
	downloadAndOpenStream(url: string, contentType: string): Promise<void>;
	writeFile(blob: Blob, contentType: string): Promise<void>;
	removeDownloadedFile(): Promise<void>;
}

export function createDownloads(port: DownloadPort): Downloads {
	const fail = (text: string) => {
		port.hideLoading();
		port.toast(text);
	};

	async function downloadAndOpenStream(url: string, contentType: string): Promise<void> {
		if (!downloadFileType(contentType)) {
			fail(TYPE_NOT_SUPPORTED);
			return;
		}
		// The token goes only to the back ends' own origins: not to another site, nor to a file or script address.
		if (!port.mayCarryToken(url)) {
			fail(RETRIEVAL_FAILED);
			return;
		}
		port.showLoading();
		let reply: Reply;
		try {
			// The token goes as the one extra header: no version header, no model, so a refusal starts no renewal.
			// A back end that never answers gets the same toast once the time limit has passed.
			const headers = { Authorization: "Bearer " + (port.session.getItem(SessionKey.accessToken) ?? "") };
			reply = await withinTimeLimit(requestTimeLimit(), (signal) => port.get(url, headers, signal));
		} catch {
			fail(RETRIEVAL_FAILED);
			return;
		}
		if (reply.status !== 200 || reply.body.size === 0) {
			fail(RETRIEVAL_FAILED);
			return;
		}
		await writeFile(new Blob([reply.body], { type: contentType }), contentType);
	}

	async function writeFile(blob: Blob, contentType: string): Promise<void> {
		const type = downloadFileType(contentType);
		if (!type) {
			fail(TYPE_NOT_SUPPORTED);
			return;
		}
		let file: SavedFile;
		try {
			file = await port.saveFile(type.fileName, blob);
		} catch {
			port.log("fail");
			// Opening the file creates it: a write that failed would leave an empty file that no key remembers.
			await port.deleteFile(type.fileName).catch(() => undefined);
			fail(SAVE_FAILED);
			return;
		}
		port.session.setItem(DOWNLOAD_PATH_KEY, file.path);
		port.session.setItem(DOWNLOAD_URL_KEY, file.nativeUrl);
		port.hideLoading();
		open(file.nativeUrl, type);
		port.log("File Saved and written.");
	}

	function open(nativeUrl: string, type: DownloadFileType): void {
		const { opener, delayMs } = openingFor(port.platform(), type);
		const run = opener === "browser"
			? () => port.openInAppBrowser(nativeUrl, IN_APP_BROWSER_OPTIONS).onExit(() => void removeDownloadedFile())
			: () => void port.openDocument(nativeUrl, type.mimeType).catch(() => port.log("The document opener did not open the file."));
		if (delayMs > 0) {
			port.later(run, delayMs);
		} else {
			run();
		}
	}

	async function removeDownloadedFile(): Promise<void> {
		const path = port.session.getItem(DOWNLOAD_PATH_KEY);
		if (!path) {
			return;
		}
		try {
			await port.deleteFile(path);
		} catch {
			// Both keys stay, so the next resume tries again.
			port.log("Error removing file: " + path + " from the file system.");
			return;
		}
		port.log("File: " + path + " Successfully removed from the file system.");
		port.session.removeItem(DOWNLOAD_PATH_KEY);
		port.session.removeItem(DOWNLOAD_URL_KEY);
	}

	return { downloadAndOpenStream, writeFile, removeDownloadedFile };
}
