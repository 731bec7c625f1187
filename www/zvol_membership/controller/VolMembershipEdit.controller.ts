import type Button from "sap/m/Button";
import type Panel from "sap/m/Panel";
import JSONModel from "sap/ui/model/json/JSONModel";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { getModel } from "../../js/ModelRegistry";
import { takeSnapshot } from "../../lib/changeSnapshot";
import { LatestReply } from "../../lib/latestReply";
import { openFields, savedCodes, type CodeField, type MembershipCodes } from "../../lib/membershipRules";
import { publish } from "../../lib/pageGlobals";
import { hrUpdateTargets, refuseRecordWithoutKeyDates, runSave, sendUpdates } from "../../record/RecordSaves";
import RecordPageController from "../../record/RecordPageController";
import type { BeforeShowEvent } from "../../record/RecordTypes";
import { fillPanel, membershipFilters, startPanel, type MembershipRecord } from "../MembershipPanel";
import type VolMembershipEditView from "../view/VolMembershipEdit";

/** What the section hands the page at each Edit press. */
export interface MembershipEditData {
	pernr?: string;
	plans?: string;
	admin?: boolean;
	ename?: string;
	model?: ODataModel;
	callingController?: unknown;
}

const ERROR_TITLE = "Error saving Volunteer Details";

/** The value lists the selects offer, each as the back end orders it: the set and the property that keys an entry. */
const VALUE_LISTS: ReadonlyArray<readonly [field: CodeField, set: string, key: string]> = [
	["Zzmemty", "/MembershipTypes", "Mtype"],
	["Zzstatu", "/MembershipStatuses", "Statu"],
	["Zzvstat", "/VolunteerStatuses", "Statu"]
];

/**
 * The membership edit page's controller. Each showing reads the records and the value lists anew; Save stays
 * off until the records of that showing have answered, so it never sends what an earlier showing left.
 * @name ess.VolMembership.VolMembershipEdit
 */
export default class VolMembershipEdit extends RecordPageController {
	_mainModel: ODataModel | undefined;
	/** The hub; the page makes no call to it. */
	CallingController: unknown;
	readonly membershipDetailsModel = new JSONModel({ modelData: [] });
	plans = "";
	admin = false;
	readonly dateFormat = "dd/MM/yyyy";
	private readonly _lists = new JSONModel({ Zzmemty: [], Zzstatu: [], Zzvstat: [] });
	/** The entries the user picked, per record. */
	private _chosen: MembershipCodes[] = [];
	private readonly _replies = new LatestReply();

	override onInit(): void {
		const view = this.getView()!;
		view.setModel(this._lists, "lists");
		(this.byId("MembershipPanel") as Panel).setModel(this.membershipDetailsModel);
		publish({ VolMembershipEditController: this });
	}

	override onExit(): void {
		this._replies.close();
	}

	onBeforeShow(evt: BeforeShowEvent<MembershipEditData>): void {
		const data = evt.data ?? {};
		if (!data.model) {
			return;
		}
		this._mainModel = data.model;
		this.CallingController = data.callingController;
		this.fillMembershipDetails(data.pernr, data.plans, data.ename, data.admin);
	}

	/** The records and the value lists go out together, in one round trip. */
	fillMembershipDetails(pernr?: string, plans?: string, ename?: string, admin?: boolean): void {
		this.plans = plans ?? "";
		this.admin = admin === true;
		this._records([]);
		this._saveOpen(false);
		const view = this.getView() as VolMembershipEditView;
		startPanel(view, this.plans);
		const model = this._mainModel;
		const isLatest = this._replies.begin("records");
		model?.read("/MembershipDetails", {
			filters: membershipFilters(pernr, this.plans),
			success: (data: { results?: MembershipRecord[] }) => {
				if (!isLatest()) {
					return;
				}
				const records = this._records(takeSnapshot(data.results ?? []));
				fillPanel(view, records, (index) => view.editForm(index, {
					ename: ename ?? "", pernr: pernr ?? "", open: openFields(this.admin, records[index]), codes: savedCodes(records[index], {})
				}));
				this._saveOpen(true);
			},
			error: () => {
				if (isLatest()) {
					this._saveOpen(true);
				}
			}
		});
		this._readValueLists(model);
	}

	codeChosen(index: number, field: CodeField, key: string | undefined): void {
		if (key !== undefined && this._chosen[index]) {
			this._chosen[index][field] = key;
		}
	}

	/** One update per record, each in a change set of its own; success only closes the busy dialog. */
	async saveMembershipDetails(): Promise<void> {
		const model = getModel("volMemberModel") as ODataModel | undefined;
		if (!model || !(this.byId("SaveButton") as Button).getEnabled()) {
			return;
		}
		const records = (this.membershipDetailsModel.getProperty("/modelData") as MembershipRecord[])
			.map((record, index) => Object.assign(record, savedCodes(record, this._chosen[index] ?? {})));
		const targets = hrUpdateTargets("MembershipDetails", records, "membership");
		if (!targets) {
			refuseRecordWithoutKeyDates(this.getView()!, ERROR_TITLE);
			return;
		}
		await runSave({
			view: this.getView()!,
			busyText: "Saving Volunteer Details...",
			errorTitle: ERROR_TITLE,
			send: () => sendUpdates(model, targets),
			onSuccess: () => undefined
		});
	}

	private _readValueLists(model: ODataModel | undefined): void {
		const isLatest = this._replies.begin("lists");
		for (const [field, set, key] of VALUE_LISTS) {
			model?.read(set, {
				success: (data: { results?: Array<Record<string, unknown>> }) => {
					if (isLatest()) {
						this._lists.setProperty("/" + field, (data.results ?? []).map((entry) => ({ key: entry[key], text: entry.Stext })));
					}
				},
				error: () => {
					if (isLatest()) {
						this._lists.setProperty("/" + field, []);
					}
				}
			});
		}
	}

	private _records(records: MembershipRecord[]): MembershipRecord[] {
		this.membershipDetailsModel.setProperty("/modelData", records);
		this._chosen = records.map(() => ({}));
		return records;
	}

	private _saveOpen(open: boolean): void {
		(this.byId("SaveButton") as Button | undefined)?.setEnabled(open);
	}
}
