/** The documents that the download journeys fetch, and what the app remembers of a download. */
import type { Page } from "playwright-core";
import type { AnyWindow } from "./page.ts";

export type DocumentKey = readonly [url: string, fileType: string];

export const LEAVE_FORM: DocumentKey = ["/documents/ztarvessa/qev/resources/Forms/QEV Leave Form.pdf", "application/pdf"];
export const EMPTY_FORM: DocumentKey = ["/documents/ztarvessa/qev/resources/Forms/Empty Form.pdf", "application/pdf"];
export const HELP_PAGE: DocumentKey = ["/documents/ztarvessa/qev/qevtraining/qevtraining20.html", "text/html"];

/** The document's address as the screens build it: percent-encoded key values behind the back end's address. */
export function documentUrl(host: string, [url, type]: DocumentKey): string {
	return `${host}/sap/opu/odata/sap/Z_QEV_DOCUMENTS_SRV/FileExports(Url='${encodeURIComponent(url)}',FileType='${encodeURIComponent(type)}')/$value`;
}

/** The session's download keys, `downloadFilePath` and `downloadFilePathForOpen`, read through the platform door. */
export function rememberedDownload(page: Page): Promise<Array<string | null>> {
	return page.evaluate(() => {
		const { sessionStore } = (window as AnyWindow).sap.ui.require("qevadmin/platform/index");
		return [sessionStore.getItem("downloadFilePath"), sessionStore.getItem("downloadFilePathForOpen")];
	});
}
