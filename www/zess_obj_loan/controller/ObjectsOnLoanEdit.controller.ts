import Controller from "sap/ui/core/mvc/Controller";
import View from "sap/ui/core/mvc/View";
import ColumnListItem from "sap/m/ColumnListItem";
import ObjectIdentifier from "sap/m/ObjectIdentifier";
import { ListType } from "sap/m/library";
import type Button from "sap/m/Button";
import type Page from "sap/m/Page";
import type Table from "sap/m/Table";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import { getModel } from "../../js/ModelRegistry";
import { dayText } from "../../lib/dayTexts";
import type { LoanItem } from "../../lib/uniformRules";
import { isSplitContainer, keptPage, navigateForward, stepBack } from "../../record/Navigation";
import type { BeforeShowEvent, NavigationContainer } from "../../record/RecordTypes";
import type { LoanListOwner } from "../LoanOwner";
import type ObjectEditController from "./ObjectEdit.controller";

export interface ObjectsOnLoanEditData {
	Pernr: string;
	Ename: string;
	Zzplans: string;
	Admin: boolean;
	CallingController: LoanListOwner;
}

const day = (path: string) => ({ path, formatter: (date: Date | null) => dayText(date, "dd/MM/yyyy") });

/**
 * Every item of a member, current or not: pick one to edit it, or add one (administrators).
 * @name ess.ObjectsOnLoan.ObjectsOnLoanEdit
 */
export default class ObjectsOnLoanEdit extends Controller {
	private _splitApp: NavigationContainer | undefined;
	private _callingController: LoanListOwner | undefined;
	Pernr = "";
	Zzplans = "";
	Ename = "";
	Admin = false;

	override onInit(): void {
		window.thisObjectsOnLoanEditController = this;
	}

	setSplitApp(container: NavigationContainer): void {
		this._splitApp = container;
	}

	/** Runs at every arrival, also on the way back from the item edit page: the rows are read again. */
	onBeforeShow(event: BeforeShowEvent<ObjectsOnLoanEditData>): void {
		const data = event.data;
		this.Pernr = data.Pernr ?? "";
		this.Zzplans = data.Zzplans ?? "";
		this.Ename = data.Ename ?? "";
		this.Admin = Boolean(data.Admin);
		this._callingController = data.CallingController;
		const filters: Filter[] = [];
		if (this.Pernr) {
			filters.push(new Filter("Pernr", FilterOperator.EQ, this.Pernr));
		}
		if (this.Zzplans) {
			filters.push(new Filter("Zzplans", FilterOperator.EQ, this.Zzplans));
		}
		if (isSplitContainer(this._splitApp)) {
			filters.push(new Filter("Mss", FilterOperator.EQ, true));
		}
		const table = this.byId("ObjectsOnLoanEditTable") as Table;
		table.setModel(getModel());
		table.bindItems({
			path: "/ObjectsOnLoan",
			filters: filters.length ? [new Filter({ filters, and: true })] : [],
			template: new ColumnListItem({
				type: ListType.Navigation,
				cells: [
					new ObjectIdentifier({ title: "{ObjectTypesStext}", text: "{Lobnr}" }),
					new ObjectIdentifier({ title: "{Anzkl}", text: "{UnitsEtext}" }),
					new ObjectIdentifier({ title: day("Begda"), text: day("ReturnDate") })
				]
			}),
			templateShareable: false
		});
		(this.byId("AddButton") as Button).setVisible(this.Admin);
	}

	async loanItemSelected(item: LoanItem): Promise<void> {
		const container = this._splitApp;
		if (!container) {
			return;
		}
		const page = await keptPage("ObjectEditPage", container, () =>
			View.create({ id: "ObjectEditPage", viewName: "module:ess/ObjectsOnLoan/view/ObjectEdit" }));
		(page.getController() as ObjectEditController).setSplitApp(container);
		(page.byId("IndividualObjectEditPage") as Page).setTitle("Edit Equipment - " + this.Ename);
		navigateForward(container, page, { selectedObjectOnLoan: item, pernr: this.Pernr, admin: this.Admin, callingController: this._callingController });
	}

	/** A new item has no object type yet, which leaves the "Object" select open to the administrator. */
	addObjectOnLoan(): void {
		void this.loanItemSelected({ Begda: new Date(), Pernr: this.Pernr, Zzplans: this.Zzplans });
	}

	backPressed(): void {
		stepBack(this._splitApp);
	}
}
