import { mayCarryToken } from "../js/Settings";
import { SessionKey } from "../lib/storeKeys";
import { sessionStore } from "../platform/index";

/**
 * What the training screens fetch from the back end outside the OData models: the drill report PDF and
 * the help page. In the app they go to the back end's address with the user's token; on the stand-alone
 * page, which runs in the browser's session with the back end, to the page's own server without one.
 */

/** The back end's address in front of a path; the page's own server where there is no app. */
export function backEndAddress(path: string): string {
	return (window.Vorlo?.hostUrl ?? "") + path;
}

/**
 * Fetches a document as text with the bearer token; undefined for any status but 200 or a failure. The
 * token goes to the configured back ends alone: any other address is not fetched with it.
 */
export async function fetchText(url: string): Promise<string | undefined> {
	const token = sessionStore.getItem(SessionKey.accessToken);
	if (token && !mayCarryToken(url)) {
		return undefined;
	}
	try {
		const response = await fetch(url, {
			headers: token ? { Authorization: "Bearer " + token } : {},
			credentials: token ? "omit" : "same-origin",
			cache: "no-store",
			redirect: token ? "error" : "follow"
		});
		return response.status === 200 ? await response.text() : undefined;
	} catch {
		return undefined;
	}
}

/** A PDF through the app's download helper, which opens it on the phone. */
export function downloadPdf(url: string): void {
	if (typeof window.downloadAndOpenStream === "function") {
		window.downloadAndOpenStream(url, "application/pdf");
	} else {
		window.open(url, "_blank", "noopener");
	}
}
