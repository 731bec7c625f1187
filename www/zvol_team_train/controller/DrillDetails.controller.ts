import ColumnListItem from "sap/m/ColumnListItem";
import Text from "sap/m/Text";
import type Table from "sap/m/Table";
import type Page from "sap/m/Page";
import type Button from "sap/m/Button";
import MessageBox from "sap/m/MessageBox";
import MessageToast from "sap/m/MessageToast";
import JSONModel from "sap/ui/model/json/JSONModel";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import type Context from "sap/ui/model/Context";
import { COMPLETED, completionUpdates, futureCompletionMessage, type CompletionRow } from "../../lib/drillRules";
import { LatestReply } from "../../lib/latestReply";
import { publish } from "../../lib/pageGlobals";
import { datesEditable } from "../../lib/trainingRules";
import { isPhone, now } from "../../platform/index";
import RecordPageController from "../../record/RecordPageController";
import { runSave, sendUpdates } from "../../record/RecordSaves";
import { showProcessingSuccessful } from "../../record/RecordDialogs";
import { eq } from "../../teamlist/UnitRecords";
import { CustomDatePicker, type CustomDatePicker$ChangeEvent } from "../../zvol_training/Contract";
import { statusMarker } from "../StatusMarker";

export const SAVE_REMINDER = "Don't forget to press Save when all data entry is complete";

/**
 * The drill completion page: the dates on which the members of a unit completed one drill, saved all
 * together in one change set. The drill's code arrives with its rows: until a fill's rows are on screen the
 * page keeps the rows, title and code of the last one, Save waits, and a fill that another has overtaken
 * changes nothing. So a save always writes the dates shown into the drill they were entered for.
 * @name mss_train.DrillDetails
 */
export default class DrillDetailsController extends RecordPageController {
	completionModel!: JSONModel;
	/** The drill code of the rows shown, and the model they came from. */
	_short: string | undefined;
	_mainModel: ODataModel | undefined;
	private _fills = new LatestReply();
	private _saving = false;

	override onInit(): void {
		this.completionModel = new JSONModel({ modelData: [] });
		// every member of a unit is a row, however large the unit
		this.completionModel.setSizeLimit(10000);
		this._table().setModel(this.completionModel);
		publish({ DrillDetailsController: this });
	}

	override onExit(): void {
		this._fills.close();
	}

	fillDrillCompletion(short: string, description: string, zzplans: string, model: ODataModel | undefined): void {
		const ticket = this._fills.begin();
		const table = this._table();
		this._saveButton().setEnabled(false);
		table.setBusy(true);
		if (!model) {
			return;
		}
		// a failed read leaves the table busy and Save off: the rows on screen are not this drill's
		model.read("/MemberDrillCompletions", {
			filters: [eq("Short", short), eq("Zzplans", zzplans)],
			success: (data: { results?: CompletionRow[] }) => {
				if (!ticket()) {
					return;
				}
				this._short = short;
				this._mainModel = model;
				this.completionModel.setData({ modelData: data.results ?? [] });
				table.bindItems({ path: "/modelData", template: this._row(), templateShareable: false });
				table.setBusy(false);
				this._page().setTitle(description);
				this._saveButton().setEnabled(!this._saving);
			}
		});
	}

	dateChanged(event: CustomDatePicker$ChangeEvent): void {
		if (!event.getParameter("newValue")) {
			return;
		}
		const context = event.getSource().getBindingContext() as Context | null | undefined;
		if (context) {
			this.completionModel.setProperty(context.getPath() + "/Status", COMPLETED);
		}
		MessageToast.show(SAVE_REMINDER, { duration: 4000, autoClose: false });
	}

	async updateDrills(): Promise<void> {
		const rows = (this.completionModel.getProperty("/modelData") ?? []) as CompletionRow[];
		const future = futureCompletionMessage(rows, now());
		if (future) {
			MessageBox.show(future, { icon: MessageBox.Icon.ERROR, title: "Invalid Date", actions: [MessageBox.Action.OK] });
			return;
		}
		const short = this._short;
		const model = this._mainModel;
		const view = this.getView();
		if (!rows.length || !short || !model || !view || this._saving) {
			return;
		}
		this._saving = true;
		this._saveButton().setEnabled(false);
		try {
			await runSave({
				view,
				busyText: "Updating drills...",
				errorTitle: "Error updating Drills",
				send: () => sendUpdates(model, completionUpdates(rows, short), "1"),
				onSuccess: () => showProcessingSuccessful("Drills updated", () => undefined)
			});
		} finally {
			this._saving = false;
			this._saveButton().setEnabled(this._short !== undefined && !this._table().getBusy());
		}
	}

	/** The row of the device class: marker, number (not on phones), name, date field. */
	private _row(): ColumnListItem {
		const phone = isPhone();
		const field = new CustomDatePicker({
			boundField: "Start",
			span: "L9 M9 S9",
			// a member in training keeps their dates where there is room to see why; a phone has no such rule
			enabled: phone ? true : { path: "Zzvstat", formatter: (zzvstat: string) => datesEditable(zzvstat) },
			change: (event) => this.dateChanged(event)
		});
		const cells = phone
			? [statusMarker("Status"), new Text({ text: "{Emnam}" }), field]
			: [statusMarker("Status"), new Text({ text: "{Pernr}" }), new Text({ text: "{Emnam}" }), field];
		return new ColumnListItem({ cells });
	}

	private _table(): Table {
		return this.byId("CompletionTable") as Table;
	}

	private _page(): Page {
		return this.byId("DrillCompletionPage") as Page;
	}

	private _saveButton(): Button {
		return this.byId("SaveButton") as Button;
	}
}
