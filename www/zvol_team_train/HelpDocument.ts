/** Where the help page on team training lies in the programme's document store, and the address of its content. */
const HELP_URL = "/documents/ztarvessa/qev/qevtraining/qevtraining20.html";
const HELP_TYPE = "text/html";

export function helpDocumentAddress(hostUrl: string): string {
	return hostUrl + "/sap/opu/odata/sap/Z_QEV_DOCUMENTS_SRV/FileExports(Url='" + encodeURIComponent(HELP_URL)
		+ "',FileType='" + encodeURIComponent(HELP_TYPE) + "')/$value";
}
