import JSONModel from "sap/ui/model/json/JSONModel";
import type Page from "sap/m/Page";
import { mobileNumberProblem } from "../../lib/mobileNumber";
import EditorPageController from "../../record/EditorPageController";
import { showErrorBox } from "../../record/RecordDialogs";
import { RecordEditor } from "../../record/RecordEditor";
import type { DetailPageData } from "../../record/RecordTypes";
import { asSent, type PhoneRecord } from "../PhoneRecord";
import type PhoneNumberDetailsView from "../view/PhoneNumberDetails";
import type { PhoneEditor } from "../Contract";

/**
 * The member's phone numbers: the primary mobile number, checked before a save, and the home and work
 * numbers with their silent flags, all of the first record read. A save sends the first changed record and
 * every record after it, each update in a change set of its own.
 * @name ess.Phone.PhoneNumberDetails
 */
export default class PhoneNumberDetails extends EditorPageController<PhoneRecord> implements PhoneEditor {
	/** The records read, under `/modelData`; the page edits the first. */
	employeePhoneModel!: JSONModel;
	private _editor!: RecordEditor<PhoneRecord>;

	override onInit(): void {
		this.publishSelf("PhoneDetailsController");
		this.employeePhoneModel = new JSONModel({ modelData: [] });
		this._editor = new RecordEditor(this, "EmployeePhoneNumbers", {
			busyText: "Saving phone numbers...", successText: "Phone Numbers Saved", errorTitle: "Error saving Phone Numbers"
		});
	}

	protected editor(): RecordEditor<PhoneRecord> {
		return this._editor;
	}

	protected loadPage(data: DetailPageData): void {
		// The page shows what this controller builds; the component's own empty view stays with the page, off
		// screen, so that it goes when the page goes.
		for (const content of data.page.removeAllContent()) {
			data.page.addDependent(content);
		}
		this.readRecords<PhoneRecord>("/EmployeePhoneNumbers", data.pernr, [], (records) => this._show(data.page, records));
	}

	private _show(page: Page, records: PhoneRecord[]): void {
		this.employeePhoneModel.setData({ modelData: records });
		this._editor.takeSnapshot(records);
		page.destroyContent();
		for (const control of (this.getView() as PhoneNumberDetailsView).numberForms()) {
			control.setModel(this.employeePhoneModel);
			control.bindElement("/modelData/0");
			page.addContent(control);
		}
	}

	/** Nothing happens before the records have arrived; a stored number in the wrong format blocks every save. */
	async savePhoneNumbers(): Promise<void> {
		const data = this.detailPageData;
		if (!data || !this._editor.loaded) {
			return;
		}
		const records = this.employeePhoneModel.getProperty("/modelData") as PhoneRecord[];
		const problem = records.length ? mobileNumberProblem(records[0].Telnr) : undefined;
		if (problem) {
			showErrorBox(problem, "Invalid Format");
			return;
		}
		await this._editor.saveFromFirstChange(data, records, { prepare: (sent) => sent.forEach(asSent) });
	}

	protected save(): Promise<void> {
		return this.savePhoneNumbers();
	}
}
