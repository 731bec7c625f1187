import Item from "sap/ui/core/Item";
import { ValueState } from "sap/ui/core/library";
import type DatePicker from "sap/m/DatePicker";
import type Input from "sap/m/Input";
import type Select from "sap/m/Select";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import JSONModel from "sap/ui/model/json/JSONModel";
import { takeSnapshot } from "../../lib/changeSnapshot";
import {
	datesForSave, missingMandatory, objectOnLoanPath, objectSelectOpen, selectValue, type LoanItem, type MandatoryField
} from "../../lib/uniformRules";
import { showMandatoryDataMissing, showProcessingSuccessful } from "../../record/RecordDialogs";
import { runSave, sendUpdates } from "../../record/RecordSaves";
import RecordPageController from "../../record/RecordPageController";
import type { BeforeShowEvent } from "../../record/RecordTypes";
import type { LoanListOwner } from "../LoanOwner";

interface ObjectEditData {
	selectedObjectOnLoan: LoanItem;
	pernr: string;
	admin: boolean;
	callingController: LoanListOwner;
}

/**
 * One issued item under edit, or a new one. The form edits a copy of the item, so the lists show only what
 * the back end holds; a coordinator may change the return date alone, and the back end holds them to it.
 * @name ess.ObjectsOnLoan.ObjectEdit
 */
export default class ObjectEdit extends RecordPageController {
	private _callingController: LoanListOwner | undefined;
	private readonly _item = new JSONModel({ modelData: {} });
	/** The item as it arrived, to tell the dates the user changed from those the back end sent. */
	private _original: LoanItem = {};
	private _picked = { object: false, unit: false };
	Admin = false;

	override onInit(): void {
		window.thisObjectEditController = this;
		const view = this.getView()!;
		view.setModel(this._item);
		const model = this.mainModel();
		this._objectSelect().setModel(model);
		this._unitSelect().setModel(model);
		this._unitSelect().bindItems({ path: "/ObjectOnLoanUnits", template: new Item({ key: "{Zeinh}", text: "{Etext}" }), templateShareable: false });
		view.addEventDelegate({ onBeforeShow: (event: BeforeShowEvent<ObjectEditData>) => this.onBeforeShow(event) });
	}

	onBeforeShow(event: BeforeShowEvent<ObjectEditData>): void {
		const data = event.data;
		this._callingController = data.callingController;
		this.Admin = Boolean(data.admin);
		this._original = takeSnapshot([data.selectedObjectOnLoan])[0];
		const item: LoanItem = { ...takeSnapshot([data.selectedObjectOnLoan])[0], Admin: this.Admin };
		this._item.setData({ modelData: item });
		this._picked = { object: false, unit: false };
		this._markMissing([]);

		const objects = this._objectSelect();
		objects.bindItems({
			path: "/ObjectOnLoanValues",
			filters: [new Filter("Pernr", FilterOperator.EQ, data.pernr)],
			template: new Item({ key: "{Subty}", text: "{Stext}" }),
			templateShareable: false
		});
		objects.setSelectedKey(item.Leihg ?? "");
		objects.setEnabled(objectSelectOpen(item, this.Admin));
		const units = this._unitSelect();
		units.setSelectedKey(item.UnitsZeinh ?? "");
		units.setEnabled(this.Admin);
	}

	objectPicked(): void {
		this._picked.object = true;
	}

	unitPicked(): void {
		this._picked.unit = true;
	}

	async saveObjectOnLoan(): Promise<void> {
		const objects = this._objectSelect();
		const units = this._unitSelect();
		const missing = missingMandatory({
			quantity: (this.byId("QuantityInput") as Input).getValue(),
			from: (this.byId("BegdaInput") as DatePicker).getValue(),
			objectKey: objects.getSelectedKey(),
			unitKey: units.getSelectedKey()
		});
		this._markMissing(missing);
		if (missing.length) {
			showMandatoryDataMissing();
			return;
		}
		const item = this._item.getProperty("/modelData") as LoanItem;
		const payload: LoanItem = {
			...item,
			...datesForSave(item, this._original, ["Begda", "ReturnDate"]),
			Leihg: selectValue(item.Leihg, { selectedKey: objects.getSelectedKey(), enabled: objects.getEnabled(), picked: this._picked.object }),
			UnitsZeinh: selectValue(item.UnitsZeinh, { selectedKey: units.getSelectedKey(), enabled: units.getEnabled(), picked: this._picked.unit })
		};
		await runSave({
			view: this.getView()!,
			busyText: "Saving Uniform Issued...",
			errorTitle: "Error saving Uniform Issued",
			send: () => sendUpdates(this.mainModel()!, [{ path: objectOnLoanPath(item.ObjectKey), record: payload }]),
			onSuccess: () => showProcessingSuccessful("Uniform Issued Details saved", () => {
				this._callingController?.loadObjectsOnLoanList(item.Pernr, item.Zzplans);
				this.backPressed();
			})
		});
	}

	private _markMissing(missing: MandatoryField[]): void {
		const state = (field: MandatoryField) => (missing.includes(field) ? ValueState.Error : ValueState.None);
		(this.byId("QuantityInput") as Input).setValueState(state("quantity"));
		(this.byId("BegdaInput") as DatePicker).setValueState(state("from"));
		this._objectSelect().toggleStyleClass("myErrorState", missing.includes("objectKey"));
		this._unitSelect().toggleStyleClass("myErrorState", missing.includes("unitKey"));
	}

	private _objectSelect(): Select {
		return this.byId("LeihgSelect") as Select;
	}

	private _unitSelect(): Select {
		return this.byId("UnitSelect") as Select;
	}
}
