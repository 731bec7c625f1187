import Controller from "sap/ui/core/mvc/Controller";
import View from "sap/ui/core/mvc/View";
import StandardListItem from "sap/m/StandardListItem";
import { ListType } from "sap/m/library";
import type List from "sap/m/List";
import type Page from "sap/m/Page";
import type Event from "sap/ui/base/Event";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import { getModel } from "../../js/ModelRegistry";
import { isSplitContainer, keptPage, navigateForward } from "../../record/Navigation";
import type { NavigationContainer } from "../../record/RecordTypes";
import type { LoanListOwner } from "../LoanOwner";
import { createObjectsOnLoanEditPage } from "../view/ObjectsOnLoanEditPage";
import type ObjectDetailsController from "./ObjectDetails.controller";
import type ObjectsOnLoanEditController from "./ObjectsOnLoanEdit.controller";

const rowTitle = (type: string | null, quantity: string | null, unit: string | null) => `${type ?? ""} - ${quantity ?? ""} ${unit ?? ""}`;

/**
 * The current items of the member the hub shows, the way to one item's page and to the edit list.
 * @name ess.ObjectsOnLoan.ObjectsOnLoanOverview
 */
export default class ObjectsOnLoanOverview extends Controller implements LoanListOwner {
	private _splitApp: NavigationContainer | undefined;
	/** The last unit and member name that a load gave. */
	Zzplans = "";
	Ename = "";
	/** The hub's administrator flag, set just before it opens the edit list. */
	Admin = false;

	override onInit(): void {
		window.thisObjectsOnLoanOverviewController = this;
	}

	setSplitApp(container: NavigationContainer): void {
		this._splitApp = container;
	}

	/** Without a member number (the own record) the back end lists the caller's own current items. */
	loadObjectsOnLoanList(pernr?: string, zzplans?: string, ename?: string): void {
		if (zzplans) {
			this.Zzplans = zzplans;
		}
		if (ename) {
			this.Ename = ename;
		}
		const filters: Filter[] = [];
		if (pernr) {
			filters.push(new Filter("Pernr", FilterOperator.EQ, pernr));
		}
		if (zzplans) {
			filters.push(new Filter("Zzplans", FilterOperator.EQ, zzplans));
		}
		if (isSplitContainer(this._splitApp)) {
			filters.push(new Filter("Mss", FilterOperator.EQ, true));
		}
		filters.push(new Filter("CurrentOnly", FilterOperator.EQ, true));
		const list = this.byId("objectsOnLoanList") as List;
		list.setModel(getModel());
		list.bindItems({
			path: "/ObjectsOnLoan",
			filters: [new Filter({ filters, and: true })],
			template: new StandardListItem({
				type: ListType.Navigation,
				title: { parts: ["ObjectTypesStext", "Anzkl", "UnitsEtext"], formatter: rowTitle },
				press: (event) => void this.objectOnLoanPressed(event.getSource())
			}),
			templateShareable: false
		});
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
