import type Event from "sap/ui/base/Event";
import type Panel from "sap/m/Panel";
import JSONModel from "sap/ui/model/json/JSONModel";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { getModel } from "../../js/ModelRegistry";
import { LatestReply } from "../../lib/latestReply";
import { publish } from "../../lib/pageGlobals";
import { pushKeptPage, type KeptPage } from "../../record/KeptPages";
import RecordPageController from "../../record/RecordPageController";
import type { NavigationContainer, RecordOwner } from "../../record/RecordTypes";
import type { VolMembershipSection } from "../Contract";
import { emptyPanel, fillPanel, membershipFilters, startPanel, type MembershipRecord } from "../MembershipPanel";
import type VolMembershipDetailsView from "../view/VolMembershipDetails";
import { createVolMembershipEditPage } from "../view/VolMembershipEditPage";
import type { MembershipEditData } from "./VolMembershipEdit.controller";

const EDIT_PAGE: KeptPage<MembershipEditData> = { id: "idVolMembershipEdit", build: createVolMembershipEditPage };

/**
 * Loads the member's membership records into the section, and opens the edit page for them. Every reply
 * that is not the newest load's, or that comes after the section has gone, changes nothing.
 * @name ess.VolMembership.VolMembershipDetails
 */
export default class VolMembershipDetails extends RecordPageController implements VolMembershipSection {
	_mainModel: ODataModel | undefined;
	readonly membershipDetailsModel = new JSONModel({ modelData: [] });
	/** Member number and unit key of the last load; the edit page reads the same records. */
	pernr = "";
	plans = "";
	readonly dateFormat = "dd/MM/yyyy";
	private readonly _replies = new LatestReply();

	override onInit(): void {
		this._mainModel = getModel("volMemberModel") as ODataModel | undefined;
		(this.byId("MembershipPanel") as Panel).setModel(this.membershipDetailsModel);
		publish({ VolMembershipController: this });
	}

	override onExit(): void {
		this._replies.close();
		if (window.VolMembershipController === this) {
			publish({ VolMembershipController: undefined });
		}
	}

	/** Without a member number the back end gives the caller's own records; without a unit key, every unit's. */
	fillMembershipDetails(pernr?: string, plans?: string | null): void {
		this.pernr = pernr ?? "";
		this.plans = plans ?? "";
		const view = this._view();
		startPanel(view, this.plans);
		const isLatest = this._replies.begin();
		this._mainModel?.read("/MembershipDetails", {
			filters: membershipFilters(pernr, this.plans),
			success: (data: { results?: MembershipRecord[] }) => {
				if (!isLatest()) {
					return;
				}
				const records = data.results ?? [];
				this.membershipDetailsModel.setProperty("/modelData", records);
				fillPanel(view, records, (index) => view.recordForm(index));
			}
		});
	}

	/** The hub has no member on screen: nothing of the one before stays, and no read still on its way fills the panel. */
	clearSection(): void {
		this._replies.begin();
		emptyPanel(this._view());
		this.membershipDetailsModel.setProperty("/modelData", []);
	}

	/**
	 * Opens the edit page for the records of the last load. The page is built once, kept for the app's run and
	 * moved into the container that asks for it; its buttons act on the controller built with it.
	 */
	gotoEditScreen(_evt: Event | null, oSplitApp: NavigationContainer, ename: string, admin: boolean, callingController: RecordOwner): Promise<void> {
		return pushKeptPage(oSplitApp, EDIT_PAGE, { pernr: this.pernr, plans: this.plans, admin, ename, model: this._mainModel, callingController });
	}

	private _view(): VolMembershipDetailsView {
		return this.getView() as VolMembershipDetailsView;
	}
}
