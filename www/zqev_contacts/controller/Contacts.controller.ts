/*
 * Fills the contacts page for the suburb handed over with the navigation. Showing the page sets
 * its headings, empties the list and starts a read through the shared list reader, which binds a
 * client-side copy of the rows. Searching then filters that copy without another read, and a press
 * takes its row from the same copy. One reply tracker serves every read of this controller, so a
 * slow reply for an earlier suburb cannot replace a later one.
 */
import Controller from "sap/ui/core/mvc/Controller";
import type List from "sap/m/List";
import ObjectAttribute from "sap/m/ObjectAttribute";
import ObjectListItem from "sap/m/ObjectListItem";
import ObjectStatus from "sap/m/ObjectStatus";
import type Page from "sap/m/Page";
import type SearchField from "sap/m/SearchField";
import type { SearchField$LiveChangeEvent } from "sap/m/SearchField";
import { ListType } from "sap/m/library";
import type Event from "sap/ui/base/Event";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import { LatestReply } from "../../lib/latestReply";
import { CONTACT_SEARCH_FIELDS, contactAddress, contactLines, contactTitle, numberToDial, type ContactLine, type ContactRow } from "../../lib/phonebookRows";
import { dial } from "../../platform/index";
import { phonebookHost } from "../PhonebookHost";
import { readIntoList, searchList } from "../PhonebookLists";

/** The navigation event of a page shown by its container: the data handed to the navigation. */
interface PageShown {
	data?: { SuburbName?: string };
}

/**
 * The contacts of one suburb, searched on the device; a tap on a contact dials their number.
 * @name zqev_contacts.Contacts
 */
export default class ContactsController extends Controller {
	private readonly _replies = new LatestReply();

	override onExit(): void {
		this._replies.close();
	}

	/**
	 * Navigation that carries no suburb name leaves the list and its headings as they were; an
	 * empty name still counts as one and starts a read.
	 */
	onBeforeShow(event: PageShown): void {
		const name = event.data?.SuburbName;
		if (name !== undefined) {
			this.findContactsInSuburb(name);
		}
	}

	findContactsInSuburb(suburbName: string): void {
		(this.byId("searchField") as SearchField).setPlaceholder("Search " + suburbName + " Contacts");
		(this.byId("contactPage") as Page).setTitle(suburbName + " Contacts");
		const list = this._list();
		// Unbinding comes before the read, so the previous suburb's contacts do not stand under
		// the new title while the reply is on its way, or after a failed read.
		list.unbindItems();
		readIntoList<ContactRow>(list, {
			path: "/Contacts",
			filters: [new Filter("Suburb", FilterOperator.EQ, suburbName)],
			rows: contactLines,
			template: this._contactLine(),
			failure: "There was an error reading this suburb's contacts. Please try again, or contact support",
			replies: this._replies
		});
	}

	onSearch(event: SearchField$LiveChangeEvent): void {
		// Clearing the field gives an empty text, which removes the filter and brings all rows
		// back.
		searchList(this._list(), CONTACT_SEARCH_FIELDS, event.getParameter("newValue") ?? "");
	}

	backToSuburbs(): void {
		phonebookHost().splitApp()?.backToTopMaster();
	}

	dialContact(row: ContactLine | undefined): void {
		const number = numberToDial(row?.ContactNo);
		// A missing row, or one that yields no number to dial, makes the press do nothing.
		if (number) {
			dial(number);
		}
	}

	private _contactLine(): ObjectListItem {
		// Built anew for each read, because the list binding owns its template
		// (`templateShareable: false`) and destroys it when unbound.
		return new ObjectListItem({
			type: ListType.Active,
			title: { parts: ["Salutation", "DisplayName", "Surname"], formatter: (Salutation: string, DisplayName: string, Surname: string) => contactTitle({ Salutation, DisplayName, Surname }) },
			firstStatus: new ObjectStatus({ text: "{UnitShortName}" }),
			secondStatus: new ObjectStatus({
				text: { parts: ["Street", "Suburb", "Postcode"], formatter: (Street: string, Suburb: string, Postcode: string) => contactAddress({ Street, Suburb, Postcode }) }
			}),
			attributes: [new ObjectAttribute({ text: "{ContactNo}" }).addStyleClass("contactNumber"), new ObjectAttribute({ text: "{Role}" })],
			press: (event: Event) => this.dialContact((event.getSource() as ObjectListItem).getBindingContext()?.getObject() as ContactLine | undefined)
		});
	}

	private _list(): List {
		return this.byId("contactList") as List;
	}
}
