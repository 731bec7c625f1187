import Component from "sap/ui/core/Component";
import type ComponentContainer from "sap/ui/core/ComponentContainer";
import Element from "sap/ui/core/Element";
import Page from "sap/m/Page";
import { bindNamespace } from "../js/ModulePaths";
import type { UnitRow } from "../lib/unitDetails";
import { hostedIds, recreateHosted } from "../hosting/ComponentHost";
import { holdsOneInstance, keptPage, navigateForward, servesContainer } from "../record/Navigation";
import type { NavigationContainer } from "../record/RecordTypes";
import { contactListFooter } from "../hosting/ContactListBars";
import type { ContactListPageData } from "../zvol_contacts/Contract";

/**
 * The unit's contact list on a page of its own, in the container of the screen that opens it. Its contact
 * list shares its ids with the one of Unit Contacts: whichever host creates one destroys the other, and a
 * page whose instance has gone goes with it. So the page is reused only in the container it was built for
 * and while its own instance lives; otherwise it is built anew, with a new instance, in the container that asks.
 */
const PAGE = "ContactListPage";

/** The page's own contact list is still the one registered under the shared ids. */
function holdsLiveInstance(page: unknown): boolean {
	const ids = hostedIds("vol.ess.Contacts");
	const component = Component.getComponentById(ids.component);
	const holder = Element.getElementById(ids.container) as ComponentContainer | undefined;
	return component !== undefined && holder !== undefined && holder.getParent() === page && holder.getComponent() === component.getId();
}

async function buildContactListPage(container: NavigationContainer): Promise<Page> {
	bindNamespace("vol.ess.Contacts", "../zvol_contacts");
	const contacts = await recreateHosted("vol.ess.Contacts");
	contacts.root.setSplitApp(container);
	const page = new Page(PAGE, {
		title: "Contact List",
		showNavButton: true,
		navButtonPress: () => contacts.root.backPressed(),
		content: [contacts.container],
		footer: contactListFooter(contacts.root)
	});
	// the unit arrives as the navigation data, also on the way back from the contact's details
	page.addEventDelegate({ onBeforeShow: (event: { data?: ContactListPageData }) => contacts.root.onBeforeShow(event) });
	contacts.root.setPage(page);
	holdsOneInstance(page);
	return page;
}

export async function openContactListPage(container: NavigationContainer, unit: UnitRow): Promise<void> {
	const page = await keptPage(PAGE, container, () => buildContactListPage(container), servesContainer(container, holdsLiveInstance));
	const data: ContactListPageData = { brigade: unit };
	navigateForward(container, page, data);
}
