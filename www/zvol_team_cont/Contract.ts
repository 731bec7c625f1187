import type { SplitList } from "../hosting/SplitScreen";

/** The unit list `mss.Contacts` as its hosts hand it over; it opens a chosen unit's contacts by the contact list's fixed id. */
export type UnitList = SplitList;

export { UNIT_CONTACTS } from "./UnitContactsScreen";

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"mss.Contacts": UnitList;
	}
}
