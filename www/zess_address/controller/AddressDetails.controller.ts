import JSONModel from "sap/ui/model/json/JSONModel";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import type ListBinding from "sap/ui/model/ListBinding";
import type Bar from "sap/m/Bar";
import type Dialog from "sap/m/Dialog";
import type IconTabBar from "sap/m/IconTabBar";
import type SelectDialog from "sap/m/SelectDialog";
import type Text from "sap/m/Text";
import { ButtonType } from "sap/m/library";
import {
	addressCheckMessages, addressOrdinal, newAddressRecord, positionOfTab, removalQuestion, tabKey
} from "../../lib/addressRules";
import { errorMessageValue } from "../../lib/gatewayErrors";
import { ADDRESS_SUBTYPES, type AddressType } from "../../lib/memberRecordRules";
import { now } from "../../platform/index";
import EditorPageController from "../../record/EditorPageController";
import { openBusyDialog, showErrorBox, showMessageList, showSuccessBox } from "../../record/RecordDialogs";
import { RecordEditor } from "../../record/RecordEditor";
import { hrUpdateTargets, MISSING_KEY_DATE, sendRemoval } from "../../record/RecordSaves";
import type { DetailPageData } from "../../record/RecordTypes";
import type { AddressRecord, AddressState, Relationship } from "../AddressRecord";
import type AddressDetailsView from "../view/AddressDetails";
import type { AddressEditor } from "../Contract";

/** What the failure box says when the back end gave no message of its own. */
export const REMOVAL_FAILED = "The address could not be deleted. Please try again later.";

/**
 * The member's addresses of one type, a tab each. Emergency contacts and mailing addresses can be added,
 * and removed one at a time; a save checks every address and sends the changed and added ones together.
 * @name ess.Address.AddressDetails
 */
export default class AddressDetails extends EditorPageController<AddressRecord> implements AddressEditor {
	/** The addresses read, then those added on the page, under `/modelData`. */
	employeeAddressModel!: JSONModel;
	Pernr = "";
	AddressType: AddressType = "Home";
	SubType: string = ADDRESS_SUBTYPES.Home;
	/** How many addresses were read; positions from here on hold addresses added on the page. */
	numAddresses = 0;
	private _editor!: RecordEditor<AddressRecord>;
	private _relationHelp: SelectDialog | undefined;
	private _stateHelp: SelectDialog | undefined;
	private _confirmDelete: Dialog | undefined;
	/** The address whose value help is open, and the one the confirmation names. */
	private _helpPosition = 0;
	private _deletePosition = 0;

	override onInit(): void {
		this.publishSelf("AddressDetailsController");
		this.employeeAddressModel = new JSONModel({ modelData: [] });
		this.getView()!.setModel(this.employeeAddressModel);
		this._editor = new RecordEditor(this, "EmployeeAddresses", { busyText: "Saving Address(es)", successText: "Address Saved", errorTitle: "Error saving Address" });
	}

	protected editor(): RecordEditor<AddressRecord> {
		return this._editor;
	}

	protected loadPage(data: DetailPageData): void {
		this.AddressType = data.addressType ?? "Home";
		this.SubType = data.subType ?? ADDRESS_SUBTYPES[this.AddressType];
		this.Pernr = data.pernr;
		data.page.setTitle(this.AddressType + " Address - " + (data.ename ?? ""));
		this._tabBar().destroyItems();
		// after a failed read the page holds no address: Save then finds nothing to send and says so
		this.readRecords<AddressRecord>("/EmployeeAddresses", data.pernr, [new Filter("Subty", FilterOperator.EQ, this.SubType)],
			(records) => this._show(data, records), () => this._hold([]));
	}

	private _hold(records: AddressRecord[]): void {
		this.employeeAddressModel.setData({ modelData: records });
		this._editor.takeSnapshot(records);
		this.numAddresses = records.length;
	}

	private _show(data: DetailPageData, records: AddressRecord[]): void {
		this._hold(records);
		records.forEach((_record, position) => this.addFormToPage(position, this._tabBar()));
		if (records.length) {
			this._tabBar().setSelectedKey(tabKey(0));
		}
		if (this.AddressType !== "Home") {
			const view = this.getView() as AddressDetailsView;
			const footer = data.page.getFooter() as Bar;
			footer.addContentMiddle(view.footerButton("Add", "sap-icon://add", () => this.addAddress()));
			if (records.length) {
				footer.addContentLeft(view.footerButton("Delete", "sap-icon://delete", () => this.deleteAddress(), ButtonType.Reject));
			}
		}
	}

	/** The tab and form of the address at this position. */
	addFormToPage(position: number, tabBar: IconTabBar): void {
		const caption = this.AddressType === "Home" ? "" : this.getAddressWithSuffix(position);
		tabBar.addItem((this.getView() as AddressDetailsView).addressTab(position, this.AddressType, caption, tabKey(position),
			(help, at) => this._openValueHelp(help, at)));
	}

	getAddressWithSuffix(position: number): string {
		return addressOrdinal(position);
	}

	/** A new address of the page's type, on a tab of its own that comes into view; the back end creates it at Save. */
	addAddress(): void {
		if (!this._editor.loaded) {
			return;
		}
		const records = this._records();
		const position = records.length;
		records.push(newAddressRecord(this.AddressType, this.Pernr, now()) as AddressRecord);
		this.employeeAddressModel.refresh(true);
		this.addFormToPage(position, this._tabBar());
		this._tabBar().setSelectedKey(tabKey(position));
	}

	/** Every address checked, then the changed and added ones sent in one change set, each with the subtype code. */
	async saveAddress(): Promise<void> {
		const data = this.detailPageData;
		if (!data || !this._editor.loaded) {
			return;
		}
		const records = this._records();
		const messages = addressCheckMessages(this.AddressType, records);
		if (messages.length) {
			showMessageList(this.getView()!, "ValidationDialog", "Incomplete Data", messages);
			return;
		}
		await this._editor.saveRecords(data, records, {
			prepare: (sent) => sent.forEach((record) => {
				record.AddressType = this.SubType;
			})
		});
	}

	protected save(): Promise<void> {
		return this.saveAddress();
	}

	/** Asks about the address of the selected tab; "Yes, Delete" removes that one. */
	deleteAddress(): void {
		const position = positionOfTab(this._tabBar().getSelectedKey());
		if (position === undefined || !this._records()[position]) {
			return;
		}
		this._deletePosition = position;
		this._confirmDelete ??= (this.getView() as AddressDetailsView).confirmDeleteDialog(() => void this.performDelete(this._deletePosition));
		(this.byId("ConfirmDeleteText") as Text).setText(removalQuestion(position, this.AddressType));
		this._confirmDelete.open();
	}

	/**
	 * An address added on the page and never saved only goes; any other is removed on the back end first. Both
	 * leave the page at once, the box still open.
	 */
	async performDelete(position: number): Promise<void> {
		const record = this._records()[position];
		const data = this.detailPageData;
		if (!record || !data) {
			return;
		}
		const busy = openBusyDialog("Removing address...");
		if (record.NewAddress === true) {
			busy.close();
			showSuccessBox("Address deleted", "Success");
			this.backPressed();
			return;
		}
		const [target] = hrUpdateTargets("EmployeeAddresses", [record], "removal") ?? [];
		const outcome = target ? await sendRemoval(data.model, target.path) : { ok: false as const, responseText: undefined };
		busy.close();
		if (!outcome.ok) {
			showErrorBox(target ? errorMessageValue(outcome.responseText) ?? REMOVAL_FAILED : MISSING_KEY_DATE, "Address Deletion Failed");
			return;
		}
		showSuccessBox("Address deleted", "Success");
		data.callingController.handleEventAddressUpdated(record.Pernr ?? data.pernr);
		this.backPressed();
	}

	private _openValueHelp(help: "relation" | "state", position: number): void {
		const model = this._mainModel;
		if (!model) {
			return;
		}
		this._helpPosition = position;
		const view = this.getView() as AddressDetailsView;
		const path = (name: string) => "/modelData/" + this._helpPosition + "/" + name;
		let dialog: SelectDialog;
		if (help === "relation") {
			dialog = this._relationHelp ??= view.relationHelp(model, (chosen) => {
				const { Atext, Zzindrl } = chosen as Relationship;
				this.employeeAddressModel.setProperty(path("ZzindrlAtext"), Atext);
				this.employeeAddressModel.setProperty(path("Zzindrl"), Zzindrl);
			});
		} else {
			dialog = this._stateHelp ??= view.stateHelp(model, (chosen) => {
				this.employeeAddressModel.setProperty(path("Statekey"), (chosen as AddressState).Bland);
			});
		}
		// every opening offers the whole list again, whatever an earlier search narrowed it to
		(dialog.getBinding("items") as ListBinding | undefined)?.filter([]);
		dialog.open("");
	}

	private _records(): AddressRecord[] {
		return this.employeeAddressModel.getProperty("/modelData") as AddressRecord[];
	}

	private _tabBar(): IconTabBar {
		return this.byId("AddressTabBar") as IconTabBar;
	}
}
