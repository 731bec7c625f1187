import BusyDialog from "sap/m/BusyDialog";
import Title from "sap/m/Title";
import type Bar from "sap/m/Bar";
import type ListItemBase from "sap/m/ListItemBase";
import type Page from "sap/m/Page";
import type Table from "sap/m/Table";
import type { ListBase$ItemPressEvent } from "sap/m/ListBase";
import JSONModel from "sap/ui/model/json/JSONModel";
import type Filter from "sap/ui/model/Filter";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { openMediaResource } from "../../js/MediaOpening";
import { webAddress } from "../../lib/contactLinks";
import { LatestReply, type ReplyTicket } from "../../lib/latestReply";
import {
	contactFilters, contactListKey, contactListPrintAddress, contactListTitle, listedContacts, type ContactQuery, type ContactRow
} from "../../lib/unitContacts";
import { isPhone } from "../../platform/index";
import { pushKeptPage, keptView } from "../../record/KeptPages";
import { isSplitContainer } from "../../record/Navigation";
import RecordPageController from "../../record/RecordPageController";
import { eq, memberModel, readRows } from "../../teamlist/UnitRecords";
import type ContactListView from "../view/ContactList";
import type { HostBars } from "../../hosting/SplitScreen";
import type { ContactList, ContactListPageData } from "../Contract";
import type { ContactDetailData } from "./ContactDetail.controller";
import type { ContactListExportData } from "./ContactListExport.controller";

interface UnitSummary {
	Zzplans: string;
	Short?: string;
}

/** The export record of a unit's list: where the back end has put its spreadsheet. */
export interface ContactListExport {
	Zzplans?: string;
	Mss?: boolean;
	Url?: string;
}

/** The list's own pages, kept in the container the list lives in now. */
const CONTACT_PAGE = keptView<ContactDetailData>("ContactDetailPage", "module:vol/ess/Contacts/view/ContactDetail", { ownContainerOnly: true });
const EXPORT_PAGE = keptView<ContactListExportData>("ContactListExportPage", "module:vol/ess/Contacts/view/ContactListExport", { ownContainerOnly: true });

/** A read's rows, or undefined when it failed; it never rejects. */
function rowsOf<T>(model: ODataModel | undefined, path: string, filters: Filter[]): Promise<T[] | undefined> {
	return new Promise((resolve) => readRows<T>(model, path, filters, resolve, () => resolve(undefined)));
}

/**
 * A unit's contact list, for the host that embeds it: the contacts of the unit asked for last, its title on the
 * host's page or header bar, the contact's details, and the list's spreadsheet and print version. Only the
 * replies to the latest list fill the table, set the title and the unit key.
 * @name vol.ess.Contacts.ContactList
 */
export default class ContactListController extends RecordPageController implements ContactList {
	/** Team mode: sent as the key part `Mss` of the export and the print; once on, it stays on. */
	_Mss = false;
	/** The unit of the list shown: the key asked for, then the unit of its summary. */
	_Zzplans = "";
	_page: Page | undefined;
	_pageHeaderBar: Bar | undefined;
	/** Held for the host. */
	_footer: Bar | undefined;
	private _model: ODataModel | undefined;
	private readonly _replies = new LatestReply();

	override onInit(): void {
		this._model = memberModel();
	}

	override onExit(): void {
		this._replies.close();
	}

	setMSSMode(teamMode: boolean): void {
		this._Mss = teamMode;
	}

	setPage(page: Page): void {
		this._page = page;
	}

	setHostBars(bars: HostBars): void {
		this._pageHeaderBar = bars.header;
		this._footer = bars.footer;
	}

	/** The host page's before-show: the unit comes as `brigade`, also on the way back from the details. */
	onBeforeShow(event: { data?: ContactListPageData }): void {
		const unit = event.data?.brigade;
		this.buildContactsList(unit?.Zzplans ?? "", unit?.Short ?? "");
	}

	/** The contacts of the unit; an empty key names no unit and the back end decides. `short` titles the list when no summary does. */
	buildContactsList(zzplans?: string, short?: string): void {
		const key = zzplans ?? "";
		this._Zzplans = key;
		const query: ContactQuery = { zzplans: key, teamMode: isSplitContainer(this._splitApp ?? undefined) };
		if (query.teamMode) {
			this._Mss = true;
		}
		this.buildContactsTable();
		const ticket = this._replies.begin("contacts");
		const contacts = rowsOf<ContactRow>(this._model, "/Contacts", contactFilters(query).map((f) => eq(f.path, f.value)));
		// the summary is almost always that of the unit asked for: read in the same batch, it costs no round trip
		const summary = key ? rowsOf<UnitSummary>(this._model, "/BrigadeSummaries", [eq("Zzplans", key)]) : undefined;
		void this._fill(ticket, query, short ?? "", contacts, summary);
	}

	buildContactsTable(): void {
		const table = this._table();
		table.unbindItems();
		table.destroyItems();
		table.destroyColumns();
		for (const column of this._view().columns(isPhone())) {
			table.addColumn(column);
		}
	}

	contactSelected(event: ListBase$ItemPressEvent): void {
		const row = event.getParameter("listItem");
		if (row) {
			void this._showContact(row);
		}
	}

	exportContactList(): void {
		const dialog = new BusyDialog({ text: "Exporting...", showCancelButton: false });
		dialog.open();
		const done = () => {
			dialog.close();
			dialog.destroy();
		};
		if (!this._model) {
			done();
			return;
		}
		this._model.read("/ContactListExports" + contactListKey(this._Zzplans, this._Mss), {
			success: (record: ContactListExport) => {
				done();
				if (webAddress(record.Url)) {
					void this._showExport(record);
				}
			},
			error: done
		});
	}

	printContactList(): void {
		openMediaResource(contactListPrintAddress("", this._Zzplans, this._Mss), "application/pdf");
	}

	private async _fill(ticket: ReplyTicket, query: ContactQuery, short: string, contacts: Promise<ContactRow[] | undefined>,
		early: Promise<UnitSummary[] | undefined> | undefined): Promise<void> {
		const rows = await contacts;
		if (!ticket()) {
			return;
		}
		let summary: UnitSummary | undefined;
		if (rows && rows.length > 0) {
			const table = this._table();
			table.setModel(new JSONModel({ rows: listedContacts(rows, query) }));
			table.bindItems({ path: "/rows", template: this._view().row(isPhone()), templateShareable: false });
			const unit = rows[0].Zzplans ?? "";
			summary = (await (unit === query.zzplans && early ? early : rowsOf<UnitSummary>(this._model, "/BrigadeSummaries", [eq("Zzplans", unit)])))?.[0];
			if (!ticket()) {
				return;
			}
		}
		if (summary) {
			this._Zzplans = summary.Zzplans;
			this._showTitle("Contact List - " + (summary.Short ?? ""));
		} else {
			this._showTitle(contactListTitle(short));
		}
	}

	/** In team mode the host's header bar carries the title, where the host gave one; elsewhere the host page's title. */
	private _showTitle(title: string | undefined): void {
		if (title === undefined) {
			return;
		}
		if (this._Mss && this._pageHeaderBar) {
			this._pageHeaderBar.destroyContentMiddle();
			this._pageHeaderBar.addContentMiddle(new Title({ text: title }));
		} else {
			this._page?.setTitle(title);
		}
	}

	private _showContact(row: ListItemBase): Promise<void> {
		// the row, not the press event: the framework reuses its event objects once a handler returns
		return pushKeptPage(this._splitApp, CONTACT_PAGE, { selectedContact: row });
	}

	private _showExport(record: ContactListExport): Promise<void> {
		return pushKeptPage(this._splitApp, EXPORT_PAGE, { data: record });
	}

	private _table(): Table {
		return this.byId("ContactListTable") as Table;
	}

	private _view(): ContactListView {
		return this.getView() as ContactListView;
	}
}
