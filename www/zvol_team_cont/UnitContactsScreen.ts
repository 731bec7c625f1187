import { contactListFooter } from "../hosting/ContactListBars";
import type { SplitScreen } from "../hosting/SplitScreen";

/**
 * "Unit Contacts": the unit list beside the contact list of the chosen unit, in team mode. The stand-alone
 * page names the footer's buttons in the contact list's id space.
 */
export const UNIT_CONTACTS: SplitScreen<"mss.Contacts", "vol.ess.Contacts"> = {
	split: "MSSContactsSplitApp",
	master: { app: { id: "idTeamContacts", title: "Unit(s)" }, standAlone: { id: "idMyUnitsForContacts", title: "Unit(s)" } },
	list: "mss.Contacts",
	placeholders: [{ viewName: "module:mss/Contacts/view/NoMemberSelected" }],
	appStartsOnPlaceholder: false,
	detail: {
		screen: "vol.ess.Contacts",
		page: "idMSSContactsDetailPage",
		title: "Contact List",
		appBackAlways: false,
		footer: (contacts, place) => contactListFooter(contacts.root, place === "standAlone" ? contacts.view : undefined),
		handOver: (contacts, { page, header, footer }) => {
			contacts.setHostBars({ header, footer });
			contacts.setPage(page);
		}
	}
};
