import Item from "sap/ui/core/Item";
import { ValueState } from "sap/ui/core/library";
import JSONModel from "sap/ui/model/json/JSONModel";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import type DatePicker from "sap/m/DatePicker";
import type Select from "sap/m/Select";
import { getModel } from "../../js/ModelRegistry";
import { textLiteral } from "../../lib/keyLiterals";
import { publish } from "../../lib/pageGlobals";
import { showMandatoryDataMissing, showProcessingSuccessful, showUnreadableDate } from "../../record/RecordDialogs";
import RecordPageController from "../../record/RecordPageController";
import { runSave, sendUpdates } from "../../record/RecordSaves";
import type { BeforeShowEvent } from "../../record/RecordTypes";
import type { MemberRecordHub } from "../Contract";

/** The navigation data the hub hands to the cessation page. */
export interface CessationData {
	pernr: string;
	ename: string;
	stext: string;
	zzplans: string | null;
	callingController: MemberRecordHub;
}

/** The cessation record, which is also the payload of the update. */
interface CessationRecord {
	Pernr: string;
	Ename: string;
	/** The unit's name as the hub's unit line shows it. */
	Stext: string;
	Zzplans: string;
	LastDay: Date | null;
	Massg?: string;
}

/**
 * Ends a member's membership: the administrator enters the last day and picks a reason, and one update of
 * the member's cessation goes to the manager service. The page is built once and reused; each opening
 * clears the last day and keeps the reason chosen before.
 * @name ess.Cessation
 */
export default class CessationController extends RecordPageController {
	cessationModel!: JSONModel;
	/** The hub of the latest opening. */
	callingController: MemberRecordHub | undefined;
	/** The navigation data of the latest opening. */
	cessationData: CessationData | undefined;

	override onInit(): void {
		publish({ thisCessationController: this });
		this.cessationModel = new JSONModel({ modelData: {} });
		this.byId("Form")?.setModel(this.cessationModel);
		// the reasons are read once, when the page is built
		const reasons = this._reasonSelect();
		reasons.setModel(this._managerModel());
		reasons.bindItems({ path: "/CessationReasons", template: new Item({ key: "{Massg}", text: "{Mgtxt}" }), templateShareable: false });
	}

	override onExit(): void {
		if (window.thisCessationController === this) {
			publish({ thisCessationController: undefined });
		}
	}

	onBeforeShow(event: BeforeShowEvent<CessationData>): void {
		const data = event.data;
		this.cessationData = data;
		this.callingController = data.callingController;
		const record: CessationRecord = { Pernr: data.pernr, Ename: data.ename, Stext: data.stext, Zzplans: data.zzplans ?? "", LastDay: null };
		this.cessationModel.setData({ modelData: record });
		this.byId("Form")?.bindElement("/modelData");
	}

	/** Both fields are always checked and marked; an unreadable date would be sent as none, so it stops the save too. */
	async saveCessation(): Promise<void> {
		const record = this.cessationModel.getProperty("/modelData") as CessationRecord | undefined;
		const model = this._managerModel();
		if (!record?.Pernr || !model) {
			return;
		}
		const picker = this.byId("lastDayInput") as DatePicker;
		const noDay = picker.getValue().trim() === "";
		const unreadable = !noDay && (!picker.isValidValue() || !record.LastDay);
		picker.setValueState(noDay || unreadable ? ValueState.Error : ValueState.None);
		const reason = this._reasonSelect().getSelectedKey();
		this._reasonSelect().toggleStyleClass("myErrorState", !reason);
		if (noDay || !reason) {
			showMandatoryDataMissing();
			return;
		}
		if (unreadable) {
			showUnreadableDate();
			return;
		}
		// the picker has written the day picked into the record as the back end keeps days
		record.Massg = reason;
		const hub = this.callingController;
		await runSave({
			view: this.getView()!,
			busyText: "Performing Cessation...",
			errorTitle: "Error performing Cessation",
			send: () => sendUpdates(model, [{ path: "/Cessations(Pernr=" + textLiteral(record.Pernr) + ")", record }]),
			onSuccess: () => showProcessingSuccessful("Cessation Complete", () => {
				hub?.getEmployeeDetails(record.Pernr);
				this.backPressed();
			})
		});
	}

	private _reasonSelect(): Select {
		return this.byId("reasonSelect") as Select;
	}

	private _managerModel(): ODataModel | undefined {
		return getModel("volManagerModel") as ODataModel | undefined;
	}
}
