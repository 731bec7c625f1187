import type List from "sap/m/List";
import type StandardListItem from "sap/m/StandardListItem";
import type Event from "sap/ui/base/Event";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import { pushKeptPage, keptView, type KeptPage } from "../../record/KeptPages";
import { bindMemberRows, clearMemberRows } from "../../record/MemberRows";
import RecordPageController from "../../record/RecordPageController";
import type { NavigationContainer } from "../../record/RecordTypes";
import { loanFilters } from "../LoanFilters";
import type { LoanListOwner } from "../LoanOwner";
import { createObjectsOnLoanEditPage } from "../view/ObjectsOnLoanEditPage";
import type ObjectsOnLoanOverviewView from "../view/ObjectsOnLoanOverview";
import type { ObjectDetailsData } from "./ObjectDetails.controller";
import type { ObjectsOnLoanEditData } from "./ObjectsOnLoanEdit.controller";
import { publish } from "../../lib/pageGlobals";
import type { ObjectsOnLoanSection } from "../Contract";

const DETAIL_PAGE = keptView<ObjectDetailsData>("ObjectOnLoanDetailPage", "module:ess/ObjectsOnLoan/view/ObjectDetails", { titled: "objectOnLoanDetailsPage" });
const EDIT_LIST_PAGE: KeptPage<ObjectsOnLoanEditData> = { id: "idObjectsOnLoanEdit", build: createObjectsOnLoanEditPage };

/**
 * The current items of the member the hub shows, the way to one item's page and to the edit list.
 * @name ess.ObjectsOnLoan.ObjectsOnLoanOverview
 */
export default class ObjectsOnLoanOverview extends RecordPageController implements ObjectsOnLoanSection {
	/** The last unit and member name that a load gave. */
	Zzplans = "";
	Ename = "";
	/** The hub's administrator flag, set just before it opens the edit list. */
	Admin = false;

	override onInit(): void {
		publish({ thisObjectsOnLoanOverviewController: this });
	}

	/** Without a member number (the own record) the back end lists the caller's own current items. */
	loadObjectsOnLoanList(pernr?: string, zzplans?: string, ename?: string): void {
		if (zzplans) {
			this.Zzplans = zzplans;
		}
		if (ename) {
			this.Ename = ename;
		}
		bindMemberRows(this.byId("objectsOnLoanList") as List, {
			path: "/ObjectsOnLoan",
			pernr,
			filters: [...loanFilters(zzplans, this._splitApp), new Filter("CurrentOnly", FilterOperator.EQ, true)],
			template: (this.getView() as ObjectsOnLoanOverviewView).itemRow()
		});
	}

	setEname(ename: string): void {
		this.Ename = ename;
	}

	setAdmin(admin: boolean): void {
		this.Admin = admin;
	}

	/** The hub has no member on screen. */
	clearSection(): void {
		clearMemberRows(this.byId("objectsOnLoanList") as List);
	}

	objectOnLoanPressed(row: StandardListItem): Promise<void> {
		return pushKeptPage(this._splitApp, DETAIL_PAGE, { selectedObjectOnLoan: row }, "Uniform Details - " + this.Ename);
	}

	/** Opens the edit list; the hub offers it in team mode only, in its split container. */
	gotoEditScreen(_event: Event | null, container: NavigationContainer, pernr: string, ename: string, callingController: LoanListOwner): Promise<void> {
		return pushKeptPage(container, EDIT_LIST_PAGE, { Pernr: pernr, Ename: ename, Zzplans: this.Zzplans, Admin: this.Admin, CallingController: callingController },
			"Edit Uniform Issued - " + ename);
	}
}

