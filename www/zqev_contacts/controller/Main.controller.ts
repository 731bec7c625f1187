import Controller from "sap/ui/core/mvc/Controller";
import type List from "sap/m/List";
import type { ListBase$ItemPressEvent } from "sap/m/ListBase";
import type { SearchField$LiveChangeEvent } from "sap/m/SearchField";
import StandardListItem from "sap/m/StandardListItem";
import type View from "sap/ui/core/mvc/View";
import { ListType } from "sap/m/library";
import { LatestReply } from "../../lib/latestReply";
import { portionSize } from "../../lib/rowPortions";
import { SUBURB_SEARCH_FIELDS, suburbRows, type SuburbRow } from "../../lib/phonebookRows";
import { phonebookHost } from "../PhonebookHost";
import { readIntoList, searchList } from "../PhonebookLists";
import type ContactsController from "./Contacts.controller";

/**
 * The suburbs: read at each showing of the page, searched on the device, and a pressed suburb's contacts
 * shown beside them (on a phone: after them).
 * @name zqev_contacts.Main
 */
export default class MainController extends Controller {
	private readonly _replies = new LatestReply();

	override onExit(): void {
		this._replies.close();
	}

	/**
	 * The read starts in the task after the one that shows the page: the busy dialog it opens takes a task of
	 * its own then, rather than lengthening the tap's, and the request leaves at the same moment.
	 */
	onBeforeShow(): void {
		setTimeout(() => this._readSuburbs());
	}

	private _readSuburbs(): void {
		readIntoList<SuburbRow>(this._list(), {
			path: "/Suburbs",
			rows: suburbRows,
			template: new StandardListItem({ title: "{SuburbName}", counter: "{ContactsCount}", type: ListType.Navigation }),
			failure: "There was an error starting this app. Please try again, or contact support",
			replies: this._replies,
			// a suburb's row: its name and counter on one line
			firstRows: portionSize(window.innerHeight, 48)
		});
	}

	onSearch(event: SearchField$LiveChangeEvent): void {
		searchList(this._list(), SUBURB_SEARCH_FIELDS, event.getParameter("newValue") ?? "");
	}

	onSuburbPress(event: ListBase$ItemPressEvent): void {
		const suburb = event.getParameter("listItem")?.getBindingContext()?.getObject() as SuburbRow | undefined;
		const host = phonebookHost();
		const split = host.splitApp();
		// An item without a bound record, or a host without a split container, makes the press do
		// nothing.
		if (!suburb || !split) {
			return;
		}
		// Navigating to the page already shown does nothing in a split container, so no
		// before-show event would carry the new suburb. The contacts controller is then called
		// directly; otherwise the row travels as navigation data.
		if (split.getCurrentDetailPage()?.getId() === host.contactsPageId) {
			((split.getCurrentDetailPage() as View).getController() as ContactsController).findContactsInSuburb(suburb.SuburbName);
		} else {
			split.toDetail(host.contactsPageId, "slide", suburb);
		}
	}

	private _list(): List {
		return this.byId("suburbList") as List;
	}
}
