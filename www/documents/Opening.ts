import { fileExportsAddress } from "../lib/documentLinks";

/**
 * How a tapped document is opened. In the app it is fetched with the user's token and handed to the
 * phone (the start page's download helper); a page that runs the screen on its own sets its own way.
 */
export type DocumentOpener = (accessRid: string, fileType: string) => void;

const throughTheApp: DocumentOpener = (accessRid, fileType) =>
	window.downloadAndOpenStream(fileExportsAddress(window.Vorlo.hostUrl, accessRid, fileType), fileType);

let opener: DocumentOpener = throughTheApp;

export function openDocument(accessRid: string, fileType: string): void {
	opener(accessRid, fileType);
}

export function setDocumentOpener(open: DocumentOpener): void {
	opener = open;
}
