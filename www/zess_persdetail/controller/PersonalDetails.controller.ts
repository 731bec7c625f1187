import JSONModel from "sap/ui/model/json/JSONModel";
import type Panel from "sap/m/Panel";
import type { HrRecord } from "../../lib/hrRecordKey";
import EditorPageController from "../../record/EditorPageController";
import { RecordEditor } from "../../record/RecordEditor";
import type { DetailPageData } from "../../record/RecordTypes";
import type PersonalDetailsView from "../view/PersonalDetails";
import type { PersonalDetailsEditor } from "../Contract";

/** An `EmployeePersonalDetails` record; everything but the preferred name goes back as the back end sent it. */
interface PersonalRecord extends HrRecord {
	Rufnm?: string;
	[property: string]: unknown;
}

/**
 * The member's preferred name, in the first personal-details record read. Without a record there is
 * nothing to write to, and Save does nothing.
 * @name ess.PersonalDetails.PersonalDetails
 */
export default class PersonalDetails extends EditorPageController<PersonalRecord> implements PersonalDetailsEditor {
	/** The one record under `/modelData`. */
	employeePersonalDetailsModel!: JSONModel;
	private _editor!: RecordEditor<PersonalRecord>;

	override onInit(): void {
		this.publishSelf("PersonalDetailsController");
		this.employeePersonalDetailsModel = new JSONModel({ modelData: undefined });
		this.getView()!.setModel(this.employeePersonalDetailsModel);
		this._editor = new RecordEditor(this, "EmployeePersonalDetails", {
			busyText: "Saving personal details...", successText: "Personal Details Saved", errorTitle: "Error saving Personal Details"
		});
	}

	protected editor(): RecordEditor<PersonalRecord> {
		return this._editor;
	}

	protected loadPage(data: DetailPageData): void {
		this._panel().destroyContent();
		this.readRecords<PersonalRecord>("/EmployeePersonalDetails", data.pernr, [], ([record]) => {
			const view = this.getView() as PersonalDetailsView;
			if (!record) {
				this._panel().addContent(view.noRecord());
				return;
			}
			this.employeePersonalDetailsModel.setData({ modelData: record });
			this._editor.takeSnapshot([record]);
			this._panel().addContent(view.preferredNameForm());
		});
	}

	async savePersonalDetails(): Promise<void> {
		const record = this.employeePersonalDetailsModel.getProperty("/modelData") as PersonalRecord | undefined;
		if (this.detailPageData && record) {
			await this._editor.saveRecord(this.detailPageData, record);
		}
	}

	protected save(): Promise<void> {
		return this.savePersonalDetails();
	}

	private _panel(): Panel {
		return this.byId("PersonalDetailsPanel") as Panel;
	}
}
