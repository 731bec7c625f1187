import type Page from "sap/m/Page";
import type { PrintsAndExports } from "../hosting/ContactListBars";
import type { HostBars, SplitDetail } from "../hosting/SplitScreen";

/**
 * What other screens call on a unit's contact list `vol.ess.Contacts`: the Unit Contacts host, the unit
 * list beside it, the unit details' contact page and the contacts page; the footers they make call its
 * print and export.
 */

/** The navigation data of a page that shows the list: the unit, as `brigade`. */
export interface ContactListPageData {
	brigade?: { Zzplans?: string; Short?: string };
}

export interface ContactList extends SplitDetail, PrintsAndExports {
	/** The contacts of the unit; an empty key names no unit, and the back end gives the user's own. */
	buildContactsList(zzplans?: string, short?: string): void;
	/** The before-show of a page that shows the list, also on the way back from a contact's details. */
	onBeforeShow(event: { data?: ContactListPageData }): void;
	backPressed(): void;
	/** The page whose title names the unit where no header bar of a host does. */
	setPage(page: Page): void;
	/** Team mode: the host's bars, whose header names the unit once it is read. */
	setHostBars(bars: HostBars): void;
}

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"vol.ess.Contacts": ContactList;
	}
}
