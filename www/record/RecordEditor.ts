import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import { ButtonType } from "sap/m/library";
import type Page from "sap/m/Page";
import type View from "sap/ui/core/mvc/View";
import { changedPositions, positionsFromFirstChange, takeSnapshot } from "../lib/changeSnapshot";
import type { HrRecord } from "../lib/hrRecordKey";
import type { SaveOutcome } from "../lib/saveAnswers";
import { toast } from "../js/Toast";
import { showProcessingSuccessful } from "./RecordDialogs";
import { hrUpdateTargets, refuseRecordWithoutKeyDates, runSave, sendUpdates } from "./RecordSaves";
import type { DetailPageData } from "./RecordTypes";

export interface EditorTexts {
	busyText: string;
	successText: string;
	errorTitle: string;
}

/** The editor page's controller: its view reports failures, its way back ends a save. */
export interface EditorPage {
	getView(): View | undefined;
	backPressed(): void;
}

export interface SaveOptions<R> {
	/** Runs on the records about to go, once they are chosen and before their key paths are built. */
	prepare?(sent: R[]): void;
	/** With nothing to send, the toast "No changes were made" (the default) or no notice at all. */
	toastWhenUnchanged?: boolean;
}

/**
 * What every editor page of the member record does the same way: the Save button in its footer, the change
 * snapshot, the single- and multi-record saves and the steps after a successful one. An editor controller
 * extends the editor page controller, holds one of these and hands it its records.
 *
 * Until the editor's records have arrived (its first snapshot) every save does nothing: a record that is not
 * there has no key to send it under.
 */
export class RecordEditor<R extends HrRecord> {
	private _snapshot: R[] | undefined;
	private readonly _page: EditorPage;
	private readonly _entitySet: string;
	private readonly _texts: EditorTexts;

	constructor(page: EditorPage, entitySet: string, texts: EditorTexts) {
		this._page = page;
		this._entitySet = entitySet;
		this._texts = texts;
	}

	/** Empties the page's footer and puts the one "Save" button on its right. */
	prepareFooter(page: Page, onSave: () => void): void {
		let footer = page.getFooter() as Bar | null;
		if (!footer) {
			footer = new Bar();
			page.setFooter(footer);
		}
		footer.destroyContentLeft();
		footer.destroyContentMiddle();
		footer.destroyContentRight();
		footer.addContentRight(new Button({ text: "Save", icon: "sap-icon://save", type: ButtonType.Accept, press: onSave }));
	}

	/** Whether the records have arrived: the saves act only then. */
	get loaded(): boolean {
		return this._snapshot !== undefined;
	}

	/** Taken when the records are loaded and renewed by each successful save. */
	takeSnapshot(records: readonly R[]): void {
		this._snapshot = takeSnapshot(records);
	}

	/** The records changed since the snapshot or added after it, in list order. */
	changedRecords(records: readonly R[]): R[] {
		return changedPositions(records, this._snapshot ?? []).map((i) => records[i]);
	}

	/** A single-record editor's save: nothing changed gives the toast, else one update in its own change set. */
	saveRecord(data: DetailPageData, record: R): Promise<SaveOutcome | undefined> {
		return this._saveChosen(data, [record], () => this.changedRecords([record]), {});
	}

	/** A multi-record editor's save: every changed or new record, in list order, in change set "1" of one batch. */
	saveRecords(data: DetailPageData, records: R[], options: SaveOptions<R> = {}): Promise<SaveOutcome | undefined> {
		return this._saveChosen(data, records, () => this.changedRecords(records), options, "1");
	}

	/**
	 * From the first changed record on, it and every record after it, each update in a change set of its own;
	 * the save ends when all of them have answered.
	 */
	saveFromFirstChange(data: DetailPageData, records: R[], options: SaveOptions<R> = {}): Promise<SaveOutcome | undefined> {
		return this._saveChosen(data, records, () => positionsFromFirstChange(records, this._snapshot ?? []).map((i) => records[i]), options);
	}

	/** Sends the record whether or not it changed. */
	sendRecord(data: DetailPageData, record: R): Promise<SaveOutcome | undefined> {
		return this._saveChosen(data, [record], () => [record], {});
	}

	private _saveChosen(data: DetailPageData, all: R[], choose: () => R[], options: SaveOptions<R>, changeSetId?: string): Promise<SaveOutcome | undefined> {
		if (!this.loaded) {
			return Promise.resolve(undefined);
		}
		const sent = choose();
		if (sent.length === 0) {
			if (options.toastWhenUnchanged ?? true) {
				toast("No changes were made");
			}
			return Promise.resolve(undefined);
		}
		options.prepare?.(sent);
		return this._send(data, sent, all, changeSetId);
	}

	private async _send(data: DetailPageData, sent: R[], all: R[], changeSetId?: string): Promise<SaveOutcome | undefined> {
		const view = this._page.getView()!;
		const targets = hrUpdateTargets(this._entitySet, sent);
		if (!targets) {
			refuseRecordWithoutKeyDates(view, this._texts.errorTitle);
			return undefined;
		}
		return runSave({
			view,
			busyText: this._texts.busyText,
			errorTitle: this._texts.errorTitle,
			send: () => sendUpdates(data.model, targets, changeSetId),
			onSuccess: () => {
				this.takeSnapshot(all);
				// the member whose records went: the hub reloads that member
				data.callingController.handleEventAddressUpdated(sent[sent.length - 1].Pernr ?? data.pernr);
				showProcessingSuccessful(this._texts.successText, () => this._page.backPressed());
			}
		});
	}
}
