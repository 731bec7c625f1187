import type Item from "sap/ui/core/Item";
import CountMode from "sap/ui/model/odata/CountMode";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { getModel } from "../../js/ModelRegistry";
import { LatestReply } from "../../lib/latestReply";
import { publish } from "../../lib/pageGlobals";
import { positionCells, positionColumns, positionConditions, positionForm, type PositionRecord } from "../../lib/positionHistory";
import { conditionFilters } from "../../record/MemberRows";
import { isSplitContainer } from "../../record/Navigation";
import RecordPageController from "../../record/RecordPageController";
import type PositionHistoryView from "../view/PositionHistory";
import type { PositionHistorySection } from "../Contract";

/**
 * Loads a member's positions. The container says only whether the reads are in team mode; the section
 * pushes no pages. A load and an option change share one lane of replies, so the table shows the records
 * of the latest request alone.
 * @name vol.PositionHistory.PositionHistory
 */
export default class PositionHistory extends RecordPageController implements PositionHistorySection {
	_mainModel: ODataModel | undefined;
	private readonly _replies = new LatestReply();

	override onInit(): void {
		this._mainModel = getModel("volMemberModel") as ODataModel | undefined;
		for (const model of [this._mainModel, getModel("volManagerModel") as ODataModel | undefined]) {
			model?.setDefaultCountMode(CountMode.None);
		}
		publish({ thisPositionHistoryController: this });
	}

	override onExit(): void {
		this._replies.close();
		if (window.thisPositionHistoryController === this) {
			publish({ thisPositionHistoryController: undefined });
		}
	}

	/** Without a member number the back end gives the caller's own positions. */
	loadPositionHistoryTable(pernr?: string): void {
		this.clearSection();
		this._read(pernr, "", (records) => {
			this.buildPositionHistoryForm(records, pernr);
			this.buildPositionTable(records);
		});
	}

	buildPositionHistoryForm(records: PositionRecord[], pernr?: string): void {
		this._view().fillForm(positionForm(records[0]), (option) => this.applyPositionHistoryFilter(option, pernr));
	}

	/** The form stays; the table shows the records of the option chosen (an empty key narrows nothing). */
	applyPositionHistoryFilter(option: Item | null, pernr?: string): void {
		this._view().clearTable();
		this._read(pernr, option?.getKey() ?? "", (records) => this.buildPositionTable(records));
	}

	buildPositionTable(records: PositionRecord[]): void {
		const first = records[0];
		this._view().fillTable(positionColumns(first), records.map((record) => positionCells(record, first)));
	}

	/** No member on screen: form and table empty, and no read still on its way fills them. */
	clearSection(): void {
		this._replies.begin();
		this._view().form().destroyContent();
		this._view().clearTable();
	}

	/** An empty reply, or a failed read, leaves the section as it was cleared. */
	private _read(pernr: string | undefined, optionId: string, build: (records: PositionRecord[]) => void): void {
		const isLatest = this._replies.begin();
		this._mainModel?.read("/PositionRecords", {
			filters: conditionFilters(positionConditions(isSplitContainer(this._splitApp ?? undefined), pernr, optionId)),
			success: (data: { results?: PositionRecord[] }) => {
				const records = data.results ?? [];
				if (isLatest() && records.length > 0) {
					build(records);
				}
			}
		});
	}

	private _view(): PositionHistoryView {
		return this.getView() as PositionHistoryView;
	}
}
