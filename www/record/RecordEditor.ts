import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import { ButtonType } from "sap/m/library";
import type Page from "sap/m/Page";
import type View from "sap/ui/core/mvc/View";
import { changedPositions, takeSnapshot } from "../lib/changeSnapshot";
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

/** The editor page's controller (a record page controller): its view reports failures, its way back ends a save. */
export interface EditorPage {
	getView(): View | undefined;
	backPressed(): void;
}

/**
 * What every editor page of the member record does the same way: the Save button in its footer, the change
 * snapshot, the single- and multi-record saves and the steps after a successful one. An editor controller
 * extends the record page controller, holds one of these and hands it its records.
 */
export class RecordEditor<R extends HrRecord> {
	private _snapshot: R[] = [];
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

	/** Taken when the records are loaded and renewed by each successful save. */
	takeSnapshot(records: readonly R[]): void {
		this._snapshot = takeSnapshot(records);
	}

	/** The records changed since the snapshot or added after it, in list order. */
	changedRecords(records: readonly R[]): R[] {
		return changedPositions(records, this._snapshot).map((i) => records[i]);
	}

	/** A single-record editor's save: nothing changed gives the toast, else one update in its own change set. */
	saveRecord(data: DetailPageData, record: R): Promise<SaveOutcome | undefined> {
		if (this.changedRecords([record]).length === 0) {
			toast("No changes were made");
			return Promise.resolve(undefined);
		}
		return this._save(data, [record], [record]);
	}

	/**
	 * A multi-record editor's save: every changed or new record, in list order, in change set "1" of one batch.
	 * With nothing to send it shows the toast unless the editor handles that case itself.
	 */
	saveRecords(data: DetailPageData, records: R[], options: { toastWhenUnchanged?: boolean } = {}): Promise<SaveOutcome | undefined> {
		const changed = this.changedRecords(records);
		if (changed.length === 0) {
			if (options.toastWhenUnchanged ?? true) {
				toast("No changes were made");
			}
			return Promise.resolve(undefined);
		}
		return this._save(data, changed, records, "1");
	}

	private async _save(data: DetailPageData, sent: R[], all: R[], changeSetId?: string): Promise<SaveOutcome | undefined> {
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
				data.callingController.handleEventAddressUpdated(sent[0].Pernr ?? data.pernr);
				showProcessingSuccessful(this._texts.successText, () => this._page.backPressed());
			}
		});
	}
}
