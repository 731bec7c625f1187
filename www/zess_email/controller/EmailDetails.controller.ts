import JSONModel from "sap/ui/model/json/JSONModel";
import type Panel from "sap/m/Panel";
import { emailFieldPositions, primaryEmailMissing, withPrimaryEmail, type EmailRecord } from "../../lib/emailRecords";
import { now } from "../../platform/index";
import EditorPageController from "../../record/EditorPageController";
import { showErrorBox } from "../../record/RecordDialogs";
import { RecordEditor } from "../../record/RecordEditor";
import type { DetailPageData } from "../../record/RecordTypes";
import type EmailDetailsView from "../view/EmailDetails";
import type { EmailEditor } from "../Contract";

/**
 * The member's e-mail addresses: a volunteer edits the primary one, which every member's record needs; the
 * secondary one is kept as read. A volunteer without a primary record gets one, made on the page.
 * @name ess.Email.EmailDetails
 */
export default class EmailDetails extends EditorPageController<EmailRecord> implements EmailEditor {
	/** The records read, and the primary record made on the page, under `/modelData`. */
	employeeEmailModel!: JSONModel;
	isVolunteer = false;
	private _editor!: RecordEditor<EmailRecord>;

	override onInit(): void {
		this.publishSelf("EmailDetailsController");
		this.employeeEmailModel = new JSONModel({ modelData: [] });
		this.getView()!.setModel(this.employeeEmailModel);
		this._editor = new RecordEditor(this, "EmployeeEmails", {
			busyText: "Saving email address...", successText: "Email Address Saved", errorTitle: "Error saving Email Address"
		});
	}

	protected editor(): RecordEditor<EmailRecord> {
		return this._editor;
	}

	protected loadPage(data: DetailPageData): void {
		this.isVolunteer = data.isVolunteer === true;
		this._panel().destroyContent();
		this.readRecords<EmailRecord>("/EmployeeEmails", data.pernr, [], (read) => {
			const records = withPrimaryEmail(read, this.isVolunteer, data.pernr, now());
			this.employeeEmailModel.setData({ modelData: records });
			this._editor.takeSnapshot(records);
			this._panel().addContent((this.getView() as EmailDetailsView).emailForm(emailFieldPositions(records, this.isVolunteer)));
		});
	}

	/** A primary record without an address stops the save, also one that has no field on the page. */
	async saveEmail(): Promise<void> {
		const data = this.detailPageData;
		if (!data || !this._editor.loaded) {
			return;
		}
		const records = this.employeeEmailModel.getProperty("/modelData") as EmailRecord[];
		if (primaryEmailMissing(records)) {
			showErrorBox("Primary Email is mandatory", "Data Required");
			return;
		}
		await this._editor.saveRecords(data, records);
	}

	protected save(): Promise<void> {
		return this.saveEmail();
	}

	private _panel(): Panel {
		return this.byId("EmailPanel") as Panel;
	}
}
