import { textKey } from "./keyLiterals";

/**
 * Where a document of the programme's store is fetched: the media resource `FileExports` of the documents
 * service, keyed by the document's path in the store and its MIME type. Every caller (resources, flashcard
 * instructions, unit maps, help pages) builds the address here, so each key value is quoted and encoded once.
 */
export const DOCUMENTS_SERVICE_PATH = "/sap/opu/odata/sap/Z_QEV_DOCUMENTS_SRV/";

/** The back end's base address (scheme and host) in front of the service path; "" gives a path on the page's own server. */
export function fileExportsAddress(hostUrl: string, url: string, fileType: string): string {
	return hostUrl + DOCUMENTS_SERVICE_PATH + "FileExports" + textKey({ Url: url, FileType: fileType }) + "/$value";
}

/** The organisation's portal, whose document links point into the same store. */
export const PORTAL_BASE_URL = "https://portal.tarvessa.example";
export const PORTAL_DOCUMENT_PREFIX = PORTAL_BASE_URL + "/irj/go/km/docs";

/**
 * The store path behind a portal document link: the portal's prefix taken out once and the rest decoded,
 * ready to be encoded again as a key. A link whose escapes cannot be decoded gives none.
 */
export function storePathOfPortalLink(link: unknown, prefix = PORTAL_DOCUMENT_PREFIX): string | undefined {
	const path = String(link ?? "").replace(prefix, "");
	try {
		return decodeURIComponent(path);
	} catch {
		return undefined;
	}
}
