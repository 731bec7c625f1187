import View from "sap/ui/core/mvc/View";
import type List from "sap/m/List";
import type Page from "sap/m/Page";
import type StandardListItem from "sap/m/StandardListItem";
import type Event from "sap/ui/base/Event";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import { bindMemberRows, clearMemberRows } from "../../record/MemberRows";
import { keptPage, navigateForward } from "../../record/Navigation";
import RecordPageController from "../../record/RecordPageController";
import type { NavigationContainer } from "../../record/RecordTypes";
import { loanFilters } from "../LoanFilters";
import type { LoanListOwner } from "../LoanOwner";
import { createObjectsOnLoanEditPage } from "../view/ObjectsOnLoanEditPage";
import type ObjectsOnLoanOverviewView from "../view/ObjectsOnLoanOverview";
import type ObjectDetailsController from "./ObjectDetails.controller";
import type ObjectsOnLoanEditController from "./ObjectsOnLoanEdit.controller";
import { publish } from "../../lib/pageGlobals";
import type { ObjectsOnLoanSection } from "../Contract";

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

	async objectOnLoanPressed(row: StandardListItem): Promise<void> {
		const container = this._splitApp;
		if (!container) {
			return;
		}
		const page = await keptPage("ObjectOnLoanDetailPage", container, () =>
			View.create({ id: "ObjectOnLoanDetailPage", viewName: "module:ess/ObjectsOnLoan/view/ObjectDetails" }));
		(page.getController() as ObjectDetailsController).setSplitApp(container);
		(page.byId("objectOnLoanDetailsPage") as Page).setTitle("Uniform Details - " + this.Ename);
		navigateForward(container, page, { selectedObjectOnLoan: row });
	}

	/** Opens the edit list; the hub offers it in team mode only, in its split container. */
	async gotoEditScreen(_event: Event | null, container: NavigationContainer, pernr: string, ename: string, callingController: LoanListOwner): Promise<void> {
		const page = await keptPage("idObjectsOnLoanEdit", container, createObjectsOnLoanEditPage);
		((page.getContent()[0] as View).getController() as ObjectsOnLoanEditController).setSplitApp(container);
		page.setTitle("Edit Uniform Issued - " + ename);
		navigateForward(container, page, { Pernr: pernr, Ename: ename, Zzplans: this.Zzplans, Admin: this.Admin, CallingController: callingController });
	}
}

