import IconTabBar from "sap/m/IconTabBar";
import IconTabFilter from "sap/m/IconTabFilter";
import type { IconTabBar$SelectEvent } from "sap/m/IconTabBar";
import type List from "sap/m/List";
import type Panel from "sap/m/Panel";
import type StandardListItem from "sap/m/StandardListItem";
import type Control from "sap/ui/core/Control";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { openMediaResource } from "../../js/MediaOpening";
import { LatestReply } from "../../lib/latestReply";
import { publish } from "../../lib/pageGlobals";
import { mapDocumentAddress, mapFilters, mapLink, unitFilters, unitLayout, type UnitRow } from "../../lib/unitDetails";
import RecordPageController from "../../record/RecordPageController";
import { eq, memberModel, readRows } from "../../teamlist/UnitRecords";
import { openContactListPage } from "../ContactListPage";
import { openMapPage, type MapRow } from "../MapPage";
import type MyUnitDetailsView from "../view/MyUnitDetails";
import type { UnitDetails, UnitPageData } from "../Contract";

/**
 * The units of the signed-on user, or of the member the hub shows: their contact details, their contact
 * lists and their maps. The pages it opens go into the container its host handed over; only the reply to
 * the latest load of a live screen fills the panel.
 * @name vol.MyUnit.MyUnitDetails
 */
export default class MyUnitDetailsController extends RecordPageController implements UnitDetails {
	_myUnitDetailsModel: ODataModel | undefined;
	private readonly _replies = new LatestReply();

	override onInit(): void {
		this._myUnitDetailsModel = memberModel();
		publish({ thisMyUnitDetailsController: this });
	}

	override onExit(): void {
		this._replies.close();
		if (window.thisMyUnitDetailsController === this) {
			publish({ thisMyUnitDetailsController: undefined });
		}
	}

	/** The hub's unit page: a return from a page above it keeps the tabs as they were. */
	onBeforeShow(event: { direction?: string; data?: UnitPageData }): void {
		if (event.direction !== "back") {
			this.loadUnitTabs(event.data?.pernr, event.data?.plans, event.data?.admin);
		}
	}

	/** Without arguments: the signed-on user's own units. */
	loadUnitTabs(pernr?: string, plans?: string, admin?: boolean): void {
		const panel = this._panel();
		panel.destroyContent();
		panel.setBusy(true);
		const ticket = this._replies.begin("units");
		const shown = (rows: UnitRow[]) => {
			if (ticket()) {
				panel.setBusy(false);
				this._showUnits(rows, pernr);
			}
		};
		const failed = () => {
			if (ticket()) {
				panel.setBusy(false);
			}
		};
		readRows<UnitRow>(this._myUnitDetailsModel, "/Brigades", unitFilters(pernr, plans, admin).map((f) => eq(f.path, f.value)), shown, failed);
	}

	buildContactDetailsForm(unit: UnitRow): Panel {
		return this._view().contactDetails(unit);
	}

	buildContactList(unit: UnitRow): List {
		return this._view().contactListLink(() => this.contactListSelected(unit));
	}

	contactListSelected(unit: UnitRow): void {
		if (this._splitApp) {
			openContactListPage(this._splitApp, unit).catch(reportFailure);
		}
	}

	/** The unit's maps; a member number names the member whose maps they are. */
	buildMapList(unit: UnitRow, pernr?: string): List {
		return this._view().mapList(this._myUnitDetailsModel, mapFilters(pernr, unit.Zzorgeh), (item) => this.mapSelected(item, unit));
	}

	/** A road map opens on the map page; a document map opens as a PDF, and the screen stays as it is. */
	mapSelected(item: StandardListItem, unit?: UnitRow): void {
		const row = item.getBindingContext()?.getObject() as MapRow | undefined;
		if (!row) {
			return;
		}
		const link = mapLink(row.Link);
		if (link.kind === "document") {
			openMediaResource(mapDocumentAddress("", link.path), "application/pdf");
		} else if (this._splitApp) {
			openMapPage(this._splitApp, item, link, unit).catch(reportFailure);
		}
	}

	private _showUnits(units: UnitRow[], pernr: string | undefined): void {
		const panel = this._panel();
		const layout = unitLayout(units.length);
		if (layout === "single") {
			for (const block of this._unitContent(units[0], pernr)) {
				panel.addContent(block);
			}
		} else if (layout === "tabs") {
			const rows = new Map<string, UnitRow>();
			const bar = new IconTabBar({
				expandable: false,
				items: units.map((unit) => {
					const tab = new IconTabFilter({ key: unit.Zzplans, text: unit.Short });
					rows.set(tab.getId(), unit);
					return tab;
				}),
				// each selection builds the tab's content anew from its unit
				select: (event: IconTabBar$SelectEvent) => {
					const tab = event.getParameter("item");
					const unit = tab && rows.get(tab.getId());
					if (tab && unit) {
						this._fillTab(tab, unit, pernr);
					}
				}
			});
			const first = bar.getItems()[0] as IconTabFilter;
			bar.setSelectedKey(units[0].Zzplans);
			this._fillTab(first, units[0], pernr);
			panel.addContent(bar);
		}
	}

	private _fillTab(tab: IconTabFilter, unit: UnitRow, pernr: string | undefined): void {
		tab.destroyContent();
		for (const block of this._unitContent(unit, pernr)) {
			tab.addContent(block);
		}
	}

	private _unitContent(unit: UnitRow, pernr: string | undefined): Control[] {
		return [this.buildContactDetailsForm(unit), this.buildContactList(unit), this.buildMapList(unit, pernr)];
	}

	private _panel(): Panel {
		return this.byId("myUnitPanel") as Panel;
	}

	private _view(): MyUnitDetailsView {
		return this.getView() as MyUnitDetailsView;
	}
}

function reportFailure(error: unknown): void {
	console.log("A page of the unit details could not be opened: " + (error instanceof Error ? error.message : String(error)));
}
