import Component from "sap/ui/core/Component";
import type ComponentContainer from "sap/ui/core/ComponentContainer";
import Element from "sap/ui/core/Element";
import Page from "sap/m/Page";
import { bindNamespace } from "../js/ModulePaths";
import type { UnitRow } from "../lib/unitDetails";
import { recreateHosted } from "../hosting/ComponentHost";
import type { ContactList } from "../qev_launchpad/HostedScreens";
import { holdsOneInstance, keptPage, navigateForward, servesContainer } from "../record/Navigation";
import type { NavigationContainer } from "../record/RecordTypes";
import { contactListFooter } from "../hosting/ContactListBars";

/**
 * The unit's contact list on a page of its own, in the container of the screen that opens it. Its contact
 * list shares its ids with the one of Unit Contacts: whichever host creates one destroys the other, and a
 * page whose instance has gone goes with it. So the page is reused only in the container it was built for
 * and while its own instance lives; otherwise it is built anew, with a new instance, in the container that asks.
 */
const PAGE = "ContactListPage";
const COMPONENT = "essContactsComponent";
const CONTAINER = "essContactsComponentContainer";

/** The page's own contact list is still the one registered under the shared ids. */
function holdsLiveInstance(page: unknown): boolean {
	const component = Component.getComponentById(COMPONENT);
	const holder = Element.getElementById(CONTAINER) as ComponentContainer | undefined;
	return component !== undefined && holder !== undefined && holder.getParent() === page && holder.getComponent() === component.getId();
}

async function buildContactListPage(container: NavigationContainer): Promise<Page> {
	bindNamespace("vol.ess.Contacts", "../zvol_contacts");
	const contacts = await recreateHosted<ContactList>("vol.ess.Contacts", COMPONENT, CONTAINER);
	contacts.root.setSplitApp(container);
	const page = new Page(PAGE, {
		title: "Contact List",
		showNavButton: true,
		navButtonPress: () => contacts.root.backPressed(),
		content: [contacts.container],
		footer: contactListFooter(contacts.root)
	});
	// the unit arrives as the navigation data, also on the way back from the contact's details
	page.addEventDelegate({ onBeforeShow: (event: unknown) => contacts.root.onBeforeShow(event) });
	contacts.root._page = page;
	holdsOneInstance(page);
	return page;
}

export async function openContactListPage(container: NavigationContainer, unit: UnitRow): Promise<void> {
	const page = await keptPage(PAGE, container, () => buildContactListPage(container), servesContainer(container, holdsLiveInstance));
	navigateForward(container, page, { brigade: unit });
}
