import Item from "sap/ui/core/Item";
import { ValueState } from "sap/ui/core/library";
import type DatePicker from "sap/m/DatePicker";
import type Input from "sap/m/Input";
import type Select from "sap/m/Select";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import JSONModel from "sap/ui/model/json/JSONModel";
import { takeSnapshot } from "../../lib/changeSnapshot";
import { checkItemForm, objectOnLoanPath, objectSelectOpen, selectStart, type FormCheck, type LoanItem } from "../../lib/uniformRules";
import { showMandatoryDataMissing, showProcessingSuccessful, showUnreadableDate } from "../../record/RecordDialogs";
import { runSave, sendUpdates } from "../../record/RecordSaves";
import RecordPageController from "../../record/RecordPageController";
import type { BeforeShowEvent } from "../../record/RecordTypes";
import type { LoanListOwner } from "../LoanOwner";
import { publish } from "../../lib/pageGlobals";

export interface ObjectEditData {
	selectedObjectOnLoan: LoanItem;
	pernr: string;
	admin: boolean;
	callingController?: LoanListOwner;
}

/**
 * One issued item under edit, or a new one. The form edits a copy of the item, so the lists show only what
 * the back end holds; a coordinator may change the return date alone, and the back end holds them to it.
 * @name ess.ObjectsOnLoan.ObjectEdit
 */
export default class ObjectEdit extends RecordPageController {
	private _callingController: LoanListOwner | undefined;
	private readonly _item = new JSONModel({ modelData: {} });
	Admin = false;

	override onInit(): void {
		publish({ thisObjectEditController: this });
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
		const item: LoanItem = { ...takeSnapshot([data.selectedObjectOnLoan])[0], Admin: this.Admin };
		this._item.setData({ modelData: item });
		this._mark({ missing: [], unreadable: [] });

		const objects = this._objectSelect();
		objects.bindItems({
			path: "/ObjectOnLoanValues",
			filters: [new Filter("Pernr", FilterOperator.EQ, data.pernr)],
			template: new Item({ key: "{Subty}", text: "{Stext}" }),
			templateShareable: false
		});
		startAt(objects, item.Leihg);
		objects.setEnabled(objectSelectOpen(item, this.Admin));
		const units = this._unitSelect();
		startAt(units, item.UnitsZeinh);
		units.setEnabled(this.Admin);
	}

	async saveObjectOnLoan(): Promise<void> {
		const objectKey = shownKey(this._objectSelect());
		const unitKey = shownKey(this._unitSelect());
		const from = this._picker("BegdaInput");
		const returnDate = this._picker("ReturnDateInput");
		const check = checkItemForm(
			{ quantity: (this.byId("QuantityInput") as Input).getValue(), from: from.getValue(), objectKey, unitKey },
			{ from: dateInput(from), returnDate: dateInput(returnDate) }
		);
		this._mark(check);
		if (check.missing.length) {
			showMandatoryDataMissing();
			return;
		}
		if (check.unreadable.length) {
			showUnreadableDate();
			return;
		}
		const item = this._item.getProperty("/modelData") as LoanItem;
		// the selects hand over what they show: the item's own code, or the entry the user chose
		const payload: LoanItem = { ...item, Leihg: objectKey, UnitsZeinh: unitKey };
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

	/** Marks every field that stops the save and clears the marks of the others. */
	private _mark(check: FormCheck): void {
		const error = (marked: boolean) => (marked ? ValueState.Error : ValueState.None);
		(this.byId("QuantityInput") as Input).setValueState(error(check.missing.includes("quantity")));
		this._picker("BegdaInput").setValueState(error(check.missing.includes("from") || check.unreadable.includes("from")));
		this._picker("ReturnDateInput").setValueState(error(check.unreadable.includes("returnDate")));
		this._objectSelect().toggleStyleClass("myErrorState", check.missing.includes("objectKey"));
		this._unitSelect().toggleStyleClass("myErrorState", check.missing.includes("unitKey"));
	}

	private _picker(id: string): DatePicker {
		return this.byId(id) as DatePicker;
	}

	private _objectSelect(): Select {
		return this.byId("LeihgSelect") as Select;
	}

	private _unitSelect(): Select {
		return this.byId("UnitSelect") as Select;
	}
}

/** A new item's select starts on its first entry; an item's own code that the list lacks shows no entry chosen. */
function startAt(select: Select, code: string | undefined): void {
	const start = selectStart(code);
	select.setForceSelection(start.firstEntryWhenUnmatched);
	// a key that matches no entry leaves the earlier item's entry chosen: the choice goes first
	select.setSelectedItem(null);
	select.setSelectedKey(start.selectedKey);
}

/** The key of the entry the select shows; none shown gives the empty text. */
function shownKey(select: Select): string {
	return select.getSelectedItem()?.getKey() ?? "";
}

function dateInput(picker: DatePicker): { text: string; readable: boolean } {
	return { text: picker.getValue(), readable: picker.isValidValue() };
}
