import JSONModel from "sap/ui/model/json/JSONModel";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import {
	EQUITY_QUESTIONS, equitySettled, responseToWrite, startingKey, type EquityQuestion, type ListState
} from "../../lib/equityResponses";
import type { HrRecord } from "../../lib/hrRecordKey";
import EditorPageController from "../../record/EditorPageController";
import { RecordEditor } from "../../record/RecordEditor";
import type { DetailPageData } from "../../record/RecordTypes";
import type EquityDetailsView from "../view/EquityDetails";
import type { EquityEditor } from "../Contract";

/** An `EquityRecords` record: the six response codes; every other property goes back as read. */
interface EquityRecord extends HrRecord {
	[property: string]: unknown;
}

interface ListStatus {
	state: ListState;
	keys: string[];
}

/**
 * The member's equity and diversity responses. The record and the six value lists are read together; each
 * select shows the stored response once both its list and the record are there. Save sends the record on
 * every press, also unchanged, but only once the record and every list have answered, and it writes a
 * select's choice only where the user could see and choose it.
 * @name ess.Equity.EquityDetails
 */
export default class EquityDetails extends EditorPageController<EquityRecord> implements EquityEditor {
	/** The record as read, under `/modelData`. */
	employeeEquityDetailsModel!: JSONModel;
	private _editor!: RecordEditor<EquityRecord>;
	/** The responses as read, for the selects to start on and for what a save keeps. */
	private _stored: Record<string, unknown> = {};
	private _recordArrived = false;
	private _lists = new Map<string, ListStatus>();

	override onInit(): void {
		this.publishSelf("EquityDetailsController");
		this.employeeEquityDetailsModel = new JSONModel({ modelData: undefined });
		this._editor = new RecordEditor(this, "EquityRecords", {
			busyText: "Updating Equity and Diversity...", successText: "Equity & Diversity Information Saved",
			errorTitle: "Error saving Equity & Diversity Information"
		});
	}

	protected editor(): RecordEditor<EquityRecord> {
		return this._editor;
	}

	protected loadPage(data: DetailPageData): void {
		const view = this.getView() as EquityDetailsView;
		this._recordArrived = false;
		view.showNoRecord(false);
		// issued in one go, so that the record and its lists travel in one batch
		this.readRecords<EquityRecord>("/EquityRecords", data.pernr, [], ([record]) => this._recordRead(record));
		for (const question of EQUITY_QUESTIONS) {
			const select = view.select(question);
			select.destroyItems();
			select.setBusy(true);
			this._lists.set(question.property, { state: "loading", keys: [] });
			const filters = question.edtyp ? [new Filter("Edtyp", FilterOperator.EQ, question.edtyp)] : [];
			this.readList<Record<string, unknown>>(question.property, question.path, filters, (rows) => this._listRead(question, rows));
		}
	}

	private _recordRead(record: EquityRecord | undefined): void {
		this._recordArrived = true;
		this.employeeEquityDetailsModel.setData({ modelData: record });
		this._stored = Object.fromEntries(EQUITY_QUESTIONS.map((q) => [q.property, record?.[q.property]]));
		if (!record) {
			(this.getView() as EquityDetailsView).showNoRecord(true);
			return;
		}
		this._editor.takeSnapshot([record]);
		EQUITY_QUESTIONS.forEach((question) => this._startSelect(question));
	}

	private _listRead(question: EquityQuestion, rows: Array<Record<string, unknown>> | undefined): void {
		const view = this.getView() as EquityDetailsView;
		view.select(question).setBusy(false);
		if (!rows) {
			this._lists.set(question.property, { state: "failed", keys: [] });
			return;
		}
		view.fill(question, rows);
		this._lists.set(question.property, { state: "loaded", keys: rows.map((row) => String(row[question.key] ?? "")) });
		this._startSelect(question);
	}

	/** A select starts on the stored response once both are there; one its list lacks shows no entry chosen. */
	private _startSelect(question: EquityQuestion): void {
		const list = this._lists.get(question.property);
		if (!this._recordArrived || list?.state !== "loaded") {
			return;
		}
		const select = (this.getView() as EquityDetailsView).select(question);
		select.setSelectedItem(null);
		const key = startingKey(this._stored[question.property] as string | undefined, list.keys);
		if (key !== undefined) {
			select.setSelectedKey(key);
		}
	}

	async saveEquity(): Promise<void> {
		const data = this.detailPageData;
		const record = this.employeeEquityDetailsModel.getProperty("/modelData") as EquityRecord | undefined;
		const lists = EQUITY_QUESTIONS.map((q) => this._lists.get(q.property)?.state ?? "loading");
		if (!data || !record || !equitySettled(this._recordArrived, lists)) {
			return;
		}
		const view = this.getView() as EquityDetailsView;
		for (const question of EQUITY_QUESTIONS) {
			const list = this._lists.get(question.property)!;
			const chosen = view.select(question).getSelectedItem()?.getKey();
			record[question.property] = responseToWrite(this._stored[question.property] as string | undefined, { list: list.state, keys: list.keys, chosen });
		}
		await this._editor.sendRecord(data, record);
	}

	protected save(): Promise<void> {
		return this.saveEquity();
	}
}
