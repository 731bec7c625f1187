import { openMediaResource } from "../js/MediaOpening";
import { fileExportsAddress } from "../lib/documentLinks";

/**
 * How a tapped document is opened: as the document service's media resource, which the app fetches with
 * the user's token and hands to the phone, and a stand-alone page opens in a browser window.
 */
export function openDocument(accessRid: string, fileType: string): void {
	openMediaResource(fileExportsAddress("", accessRid, fileType), fileType);
}
