import type Button from "sap/m/Button";
import type Table from "sap/m/Table";
import { todayAsDay } from "../../lib/calendarDays";
import type { LoanItem } from "../../lib/uniformRules";
import { pushKeptPage, keptView } from "../../record/KeptPages";
import { bindMemberRows } from "../../record/MemberRows";
import RecordPageController from "../../record/RecordPageController";
import type { BeforeShowEvent } from "../../record/RecordTypes";
import { loanFilters } from "../LoanFilters";
import type { LoanListOwner } from "../LoanOwner";
import type ObjectsOnLoanEditView from "../view/ObjectsOnLoanEdit";
import type { ObjectEditData } from "./ObjectEdit.controller";
import { publish } from "../../lib/pageGlobals";
import { now } from "../../platform/index";

export interface ObjectsOnLoanEditData {
	Pernr: string;
	Ename: string;
	Zzplans: string;
	Admin: boolean;
	CallingController: LoanListOwner;
}

const ITEM_EDIT_PAGE = keptView<ObjectEditData>("ObjectEditPage", "module:ess/ObjectsOnLoan/view/ObjectEdit", { titled: "IndividualObjectEditPage" });

/**
 * Every item of a member, current or not: pick one to edit it, or add one (administrators).
 * @name ess.ObjectsOnLoan.ObjectsOnLoanEdit
 */
export default class ObjectsOnLoanEdit extends RecordPageController {
	private _callingController: LoanListOwner | undefined;
	Pernr = "";
	Zzplans = "";
	Ename = "";
	Admin = false;

	override onInit(): void {
		publish({ thisObjectsOnLoanEditController: this });
	}

	/** Runs at every arrival, also on the way back from the item edit page: the rows are read again. */
	onBeforeShow(event: BeforeShowEvent<ObjectsOnLoanEditData>): void {
		const data = event.data;
		this.Pernr = data.Pernr ?? "";
		this.Zzplans = data.Zzplans ?? "";
		this.Ename = data.Ename ?? "";
		this.Admin = Boolean(data.Admin);
		this._callingController = data.CallingController;
		bindMemberRows(this.byId("ObjectsOnLoanEditTable") as Table, {
			path: "/ObjectsOnLoan",
			pernr: this.Pernr,
			filters: loanFilters(this.Zzplans, this._splitApp),
			template: (this.getView() as ObjectsOnLoanEditView).itemRow()
		});
		(this.byId("AddButton") as Button).setVisible(this.Admin);
	}

	loanItemSelected(item: LoanItem): Promise<void> {
		return pushKeptPage(this._splitApp, ITEM_EDIT_PAGE, { selectedObjectOnLoan: item, pernr: this.Pernr, admin: this.Admin, callingController: this._callingController },
			"Edit Equipment - " + this.Ename);
	}

	/**
	 * A new item has no object type yet, which leaves the "Object" select open to the administrator; it is
	 * held from the device's today.
	 */
	addObjectOnLoan(): void {
		void this.loanItemSelected({ Begda: todayAsDay(now()), Pernr: this.Pernr, Zzplans: this.Zzplans });
	}
}
