import Element from "sap/ui/core/Element";
import type BusyDialog from "sap/m/BusyDialog";
import { hideLoadingVy, showLoadingVy } from "./js/LogonBoxes";
import { mayCarryToken } from "./js/Settings";
import { shellPagesBuilt, whenShellPagesBuilt } from "./js/ShellPages";
import { toast } from "./js/Toast";
import { parseJsonDate } from "./lib/calendarDays";
import { createDownloads } from "./lib/downloads";
import { publish } from "./lib/pageGlobals";
import { deleteFile, deviceInfo, openDocument, openInAppBrowser, saveFile, sessionStore } from "./platform/index";

/**
 * Page-wide helpers shared by every screen: the app-wide busy dialog, the JSON date reader and the
 * document downloads. The screens reach them by name, as they always have.
 */

/** What the busy dialog is to show once the shell's pages, among them its maker, stand. */
let busyWanted: boolean | undefined;

/** Opens are not counted: one close ends any number of opens. */
export function setAppBusy(isBusy: boolean): void {
	// Looked up at every call: the flashcards screen creates the dialog, and nothing here may outlive it.
	const dialog = Element.getElementById("idBusyDialog") as BusyDialog | undefined;
	if (!dialog && !shellPagesBuilt()) {
		if (busyWanted === undefined) {
			void whenShellPagesBuilt().then(() => {
				const wanted = busyWanted === true;
				busyWanted = undefined;
				setAppBusy(wanted);
			});
		}
		busyWanted = isBusy;
		return;
	}
	if (isBusy) {
		dialog?.open();
	} else {
		dialog?.close();
	}
}

const downloads = createDownloads({
	get: async (url, headers, signal) => {
		// A redirect would take the request, and in older web views its token, to an address no one checked.
		const response = await fetch(url, { method: "GET", headers, credentials: "omit", cache: "no-store", redirect: "error", signal });
		return { status: response.status, body: await response.blob() };
	},
	mayCarryToken,
	session: sessionStore,
	platform: () => deviceInfo().platform,
	saveFile,
	deleteFile,
	openDocument,
	openInAppBrowser: (url, options) => openInAppBrowser(url, "_blank", options),
	showLoading: showLoadingVy,
	hideLoading: hideLoadingVy,
	toast,
	log: (line) => console.log(line),
	later: (task, ms) => void setTimeout(task, ms)
});

/** Fetches the media resource at `url`, stores it as "Download.pdf" or "Download.html" and opens it. */
export function downloadAndOpenStream(url: string, contentType: string): void {
	void downloads.downloadAndOpenStream(url, contentType);
}

/** Stores fetched content as the download file of its type and opens it. */
export function writeFile(blob: Blob, contentType: string): void {
	void downloads.writeFile(blob, contentType);
}

/** Deletes the last downloaded file; the in-app browser's closing and the app's resume call it. */
export function removeDownloadedFile(): void {
	void downloads.removeDownloadedFile();
}

export { parseJsonDate };

publish({ setAppBusy, parseJsonDate, downloadAndOpenStream, removeDownloadedFile });
