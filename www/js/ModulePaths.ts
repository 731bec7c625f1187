/**
 * Where each component namespace lives, relative to the start page's folder. The order matters only for
 * reading; the loader takes the longest matching prefix, so `mss.Contacts` wins over `mss`.
 */
export const startPageNamespaces: ReadonlyArray<readonly [namespace: string, folder: string]> = [
	["Application", "Application"],
	["ess", "../zess_empdetails"],
	["mss", "../zmss_myteam"],
	["mss_train", "../zvol_team_train"],
	["vol.training", "../zvol_training"],
	["vol.MyUnit", "../zvol_my_unit"],
	["documents", "../documents"],
	["vol.ess.Contacts", "../zvol_contacts"],
	["mss.Contacts", "../zvol_team_cont"],
	["zqev_flashcards", "../zqev_flashcards"],
	["zqev_contacts", "../zqev_contacts"]
];

export const launchpadNamespace = ["qev_launchpad", "../qev_launchpad"] as const;

/** The id under which the build bundles every module of the app. */
export const APP_ID = "qevadmin";

/**
 * A namespace is bound with a loader map onto the app's own module id space rather than with a loader
 * path: the self-contained bundle names modules by their place under the app id, so a path binding would
 * fetch each module over the network again.
 */
export function moduleIdFor(folder: string): string {
	const segments: string[] = [];
	for (const part of folder.split("/")) {
		if (part === "..") {
			continue; // the start page lies one folder below the app root
		}
		if (part === "." || part === "") {
			continue;
		}
		segments.push(part);
	}
	// The "Application" folder sits beside the start page, below html/.
	const underHtml = !folder.startsWith("../");
	return [APP_ID, ...(underHtml ? ["html"] : []), ...segments].join("/");
}

export function bindNamespace(namespace: string, folder: string): void {
	const from = namespace.replace(/\./g, "/");
	sap.ui.loader.config({ map: { "*": { [from]: moduleIdFor(folder) } } });
}
