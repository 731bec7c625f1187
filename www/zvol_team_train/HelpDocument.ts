import { fileExportsAddress } from "../lib/documentLinks";

/** The help page on team training in the programme's document store, and the address of its content. */
const HELP_URL = "/documents/ztarvessa/qev/qevtraining/qevtraining20.html";
const HELP_TYPE = "text/html";

export function helpDocumentAddress(hostUrl: string): string {
	return fileExportsAddress(hostUrl, HELP_URL, HELP_TYPE);
}
