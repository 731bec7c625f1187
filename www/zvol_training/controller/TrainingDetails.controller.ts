import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import MessageBox from "sap/m/MessageBox";
import MessageToast from "sap/m/MessageToast";
import Select from "sap/m/Select";
import type { Select$ChangeEvent } from "sap/m/Select";
import type Page from "sap/m/Page";
import Item from "sap/ui/core/Item";
import type Form from "sap/ui/layout/form/Form";
import JSONModel from "sap/ui/model/json/JSONModel";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import type Filter from "sap/ui/model/Filter";
import { LatestReply } from "../../lib/latestReply";
import type { SaveOutcome } from "../../lib/saveAnswers";
import {
	futureDateMessage, mayUpdate, operationalRefused, trainingDetailsPath, unitPath, type TrainingRecord, type UnitRecord
} from "../../lib/trainingRules";
import { now } from "../../platform/index";
import RecordPageController from "../../record/RecordPageController";
import { openBusyDialog, showProcessingSuccessful } from "../../record/RecordDialogs";
import { sendUpdates, showSaveFailure } from "../../record/RecordSaves";
import { eq, memberModel } from "../../teamlist/UnitRecords";
import { updateGroups } from "../TrainingForms";
import type { TrainingCaller, TrainingDetails } from "../Contract";

const SAVE_REMINDER = "Don't forget to press Save when all data entry is complete";
const OPERATIONAL_NEEDS_DRILLS = "To change to Operational status, all six drills must be completed";
const SAVE_BUSY = "Updating Training Details...";

type FailedSave = Exclude<SaveOutcome, { ok: true }>;

interface Results<T> {
	results?: T[];
}

/** The first row of a read, or none; a failed read rejects. */
function readFirst<T>(model: ODataModel, path: string, filters: Filter[]): Promise<T | undefined> {
	return new Promise((resolve, reject) => {
		model.read(path, { filters, success: (data: Results<T>) => resolve(data.results?.[0]), error: reject });
	});
}

/**
 * One member's training details beside the training list, with the update form for coordinators and
 * administrators. A load's two reads travel together; only the newest load fills the forms. A save sends
 * the member's record and then the unit's readiness date, and counts as done only when both are saved.
 * @name vol.training.TrainingDetails
 */
export default class TrainingDetailsController extends RecordPageController implements TrainingDetails {
	trainingDetailsModel!: JSONModel;
	unitModel!: JSONModel;
	_page: Page | undefined;
	mssMode = false;
	Pernr = "";
	Plans = "";
	/** The list that opened the member: told to list its unit again after a save. */
	CallingController: TrainingCaller | undefined;
	oVolStatusSelect: Select | undefined;
	private _loads = new LatestReply();
	private _saving = false;

	override onInit(): void {
		this.trainingDetailsModel = new JSONModel({});
		this.unitModel = new JSONModel({});
		for (const form of [this._display(), this._update()]) {
			form.setModel(this.trainingDetailsModel);
			form.setModel(this.unitModel, "unitModel");
		}
	}

	override onExit(): void {
		this._loads.close();
	}

	setPage(page: Page): void {
		this._page = page;
	}

	setMSSMode(teamMode: boolean): void {
		this.mssMode = teamMode;
	}

	getMSSMode(): boolean {
		return this.mssMode;
	}

	getEmployeeDetails(pernr: string, plans: string, callingController?: TrainingCaller): void {
		this.Pernr = pernr;
		this.Plans = plans;
		this.CallingController = callingController;
		const model = memberModel();
		if (!model) {
			return;
		}
		const filters = [...(pernr ? [eq("Pernr", pernr)] : []), ...(plans ? [eq("Zzplans", plans)] : [])];
		const ticket = this._loads.begin();
		// both reads leave in the same batch; the unit's reply is used once the member's is in place
		const details = readFirst<TrainingRecord>(model, "/TrainingDetails", filters);
		const unit = readFirst<UnitRecord>(model, "/Brigades", filters);
		details.then((record) => {
			if (!record || !ticket()) {
				return;
			}
			this._showRecord(record);
			return unit.then((unitRecord) => {
				if (ticket()) {
					this._showUnit(unitRecord ?? {}, record);
				}
			});
		}).catch(() => undefined);
		// a failed read shows nothing of its own; the other read's promise must not go unheard
		unit.catch(() => undefined);
	}

	updateMode(): void {
		const footer = this._footer();
		if (!footer) {
			return;
		}
		this._emptyFooter(footer);
		footer.addContentLeft(new Button({ text: "Cancel", icon: "sap-icon://decline", press: () => this.viewMode() }));
		(this.byId("updateModeSaveButton") as Button | undefined)?.destroy();
		const shown = mayUpdate(this._record().Zzvstat, this._admin());
		footer.addContentRight(new Button(this.createId("updateModeSaveButton"), {
			text: "Save", icon: "sap-icon://save", type: "Accept", visible: shown, enabled: !this._saving, press: () => void this.updateDrills()
		}));
		this._display().setVisible(false);
		this._update().setVisible(true);
		if (shown) {
			MessageToast.show(SAVE_REMINDER);
		}
	}

	viewMode(): void {
		const footer = this._footer();
		if (footer) {
			this._emptyFooter(footer);
			footer.addContentRight(new Button({ text: "Update", icon: "sap-icon://edit", type: "Accept", press: () => this.updateMode() }));
		}
		this._display().setVisible(true);
		this._update().setVisible(false);
	}

	volStatusChanged(event: Select$ChangeEvent): void {
		const chosen = event.getParameter("selectedItem")?.getKey() ?? "";
		const record = this._record();
		if (operationalRefused(chosen, record)) {
			event.getSource().setSelectedKey(record.Zzvstat ?? "");
			MessageToast.show(OPERATIONAL_NEEDS_DRILLS);
		}
	}

	async updateDrills(): Promise<void> {
		const record = this._record();
		const unit = (this.unitModel.getProperty("/modelData") ?? {}) as UnitRecord;
		const model = memberModel();
		const view = this.getView();
		if (this._saving || !model || !view || !record.Pernr) {
			return;
		}
		const future = futureDateMessage(record, unit, now());
		if (future) {
			MessageBox.show(future, { icon: MessageBox.Icon.ERROR, title: "Invalid Date", actions: [MessageBox.Action.OK] });
			return;
		}
		// only a status the select shows as chosen is sent; a select without that entry leaves the status as it is
		const chosen = this.oVolStatusSelect?.getSelectedItem()?.getKey();
		const payload = { ...record, Zzvstat: chosen ?? record.Zzvstat };
		this._setSaving(true);
		const busy = openBusyDialog(SAVE_BUSY);
		let failure: { title: string; outcome: FailedSave } | undefined;
		try {
			const saved = await sendUpdates(model, [{ path: trainingDetailsPath(record), record: payload }]);
			if (!saved.ok) {
				failure = { title: "Error updating Training Details", outcome: saved };
			} else {
				const path = unitPath(unit);
				const unitSaved = path ? await sendUpdates(model, [{ path, record: unit }]) : saved;
				if (!unitSaved.ok) {
					failure = { title: "Error updating Op. Readiness Check", outcome: unitSaved };
				}
			}
		} finally {
			busy.close();
			this._setSaving(false);
		}
		if (failure) {
			// A save that ran out of time may still reach the back end: once the user has read so, the
			// member is read again, so that the form shows what the back end holds.
			showSaveFailure(view, failure.title, failure.outcome, failure.outcome.timedOut ? () => this._reload() : undefined);
			return;
		}
		showProcessingSuccessful("Training Details Updated", () => {
			this._reload();
			this.viewMode();
			this.CallingController?.refreshTeamList?.();
		});
	}

	/** The member of the last load, read again. */
	private _reload(): void {
		this.getEmployeeDetails(this.Pernr, this.Plans, this.CallingController);
	}

	/** The record goes on screen; the update form waits for the unit. */
	private _showRecord(record: TrainingRecord): void {
		this.trainingDetailsModel.setData({ modelData: record });
		(this.byId("updateModeSaveButton") as Button | undefined)?.setVisible(mayUpdate(record.Zzvstat, this._admin()));
		this._update().destroyFormContainers();
		this.oVolStatusSelect?.destroy();
		const select = new Select({
			enabled: mayUpdate(record.Zzvstat, this._admin()),
			// a list without the member's status selects nothing, rather than its first entry
			forceSelection: false,
			selectedKey: record.Zzvstat ?? "",
			change: (event) => this.volStatusChanged(event),
			items: {
				path: "volMemberModel>/VolunteerStatuses",
				filters: [eq("Training", true), eq("CurrentStatus", record.Zzvstat ?? "")],
				template: new Item({ key: "{volMemberModel>Statu}", text: "{volMemberModel>Stext}" }),
				templateShareable: false
			}
		});
		this.oVolStatusSelect = select;
	}

	private _showUnit(unit: UnitRecord, record: TrainingRecord): void {
		this.unitModel.setData({ modelData: unit });
		for (const form of [this._display(), this._update()]) {
			form.bindElement("/modelData");
			form.bindElement({ path: "/modelData", model: "unitModel" });
		}
		const select = this.oVolStatusSelect;
		if (select && this.trainingDetailsModel.getProperty("/modelData") === record) {
			for (const group of updateGroups((id) => this.createId(id) ?? id, select, Boolean(unitPath(unit)))) {
				this._update().addFormContainer(group);
			}
		}
	}

	private _setSaving(saving: boolean): void {
		this._saving = saving;
		this._update().setBusy(saving);
		(this.byId("updateModeSaveButton") as Button | undefined)?.setEnabled(!saving);
	}

	private _record(): TrainingRecord {
		return (this.trainingDetailsModel.getProperty("/modelData") ?? {}) as TrainingRecord;
	}

	/** The user's role, as the training list that opened the member holds it. */
	private _admin(): boolean {
		return (this.CallingController ?? window.TeamListController)?._volAdmin ?? false;
	}

	private _footer(): Bar | undefined {
		return this._page?.getFooter() as Bar | undefined;
	}

	private _emptyFooter(footer: Bar): void {
		footer.destroyContentLeft();
		footer.destroyContentMiddle();
		footer.destroyContentRight();
	}

	private _display(): Form {
		return this.byId("TrainingDetails") as Form;
	}

	private _update(): Form {
		return this.byId("TrainingDetailsUpdate") as Form;
	}
}
