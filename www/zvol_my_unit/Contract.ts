import type { TakesContainer } from "../record/RecordTypes";

/** What the hosts and the hub call on the unit details `vol.MyUnit`. */

/** The navigation data of the hub's unit page: the member under the unit link, their unit and the administrator flag. */
export interface UnitPageData {
	pernr?: string;
	plans?: string;
	admin?: boolean;
}

export interface UnitDetails extends TakesContainer {
	/** Without arguments: the signed-on user's own units. */
	loadUnitTabs(pernr?: string, plans?: string, admin?: boolean): void;
	/** The hub's unit page: a return from a page above it keeps the tabs as they were. */
	onBeforeShow(event: { direction?: string; data?: UnitPageData }): void;
	backPressed(): void;
}

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"vol.MyUnit": UnitDetails;
	}
}
