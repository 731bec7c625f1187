import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import type { ODataModel$BatchRequestCompletedEvent } from "sap/ui/model/odata/v2/ODataModel";
import type View from "sap/ui/core/mvc/View";
import { hrRecordPath, missingKeyDates, type HrKeyLayout, type HrRecord } from "../lib/hrRecordKey";
import { SaveAnswers, saveFailureLines, type SaveOutcome } from "../lib/saveAnswers";
import { requestTimeLimit } from "../lib/timeLimit";
import { openBusyDialog, showGatewayErrorDialog } from "./RecordDialogs";

/** One update: the key path and the whole record as its payload. */
export interface UpdateTarget {
	path: string;
	record: object;
}

/** One request of a save: an update of a record, or the removal of the record at a key path. */
type Change = { path: string; record: object } | { path: string; removal: true };

interface BatchPart {
	url?: string;
	method?: string;
}

/**
 * Sends the updates in one go and resolves when every one of them has answered. With a change set id they
 * share that change set of one batch, which the back end applies as a whole or not at all; without one each
 * update travels in a change set of its own, so that a refused update undoes none of the others.
 *
 * The save listens only to its own requests: their callbacks, and the completion of the batch that carried
 * them, after which a request that has not answered never will (an aborted batch calls no callback).
 * Completions of other screens' requests on the shared model do not end it. A save that has not ended
 * within the request time limit fails as timed out and its requests are aborted.
 */
export function sendUpdates(model: ODataModel, targets: readonly UpdateTarget[], changeSetId?: string, timeLimitMs = requestTimeLimit()): Promise<SaveOutcome> {
	return sendChanges(model, targets, changeSetId, timeLimitMs);
}

/** Removes the record at the key path, ending on its own answer like a save. */
export function sendRemoval(model: ODataModel, path: string): Promise<SaveOutcome> {
	return sendChanges(model, [{ path, removal: true }], undefined, requestTimeLimit());
}

/**
 * The OData client puts every change queued without a change set id into one shared change set of the batch:
 * a change that must stand alone therefore gets an id that no other change carries.
 */
let ownChangeSets = 0;

function ownChangeSet(): string {
	ownChangeSets += 1;
	return "own-" + ownChangeSets;
}

function sendChanges(model: ODataModel, targets: readonly Change[], changeSetId: string | undefined, timeLimitMs: number): Promise<SaveOutcome> {
	return new Promise((resolve) => {
		const answered = targets.map(() => false);
		const handles: Array<{ abort(): void }> = [];
		const onBatchCompleted = (event: ODataModel$BatchRequestCompletedEvent) => {
			const parts = (event.getParameter("requests") ?? []) as BatchPart[];
			const unanswered = targets.filter((target, i) => !answered[i] && parts.some((part) => isPartOf(part, target)));
			unanswered.forEach((target) => {
				answered[targets.indexOf(target)] = true;
			});
			answers.abandon(unanswered.length);
		};
		let timer: ReturnType<typeof setTimeout> | undefined;
		const answers = new SaveAnswers(targets.length, (outcome) => {
			clearTimeout(timer);
			model.detachBatchRequestCompleted(onBatchCompleted);
			resolve(outcome);
		});
		if (answers.settled) {
			return;
		}
		model.attachBatchRequestCompleted(onBatchCompleted);
		timer = setTimeout(() => {
			answers.timeOut();
			handles.forEach((handle) => handle.abort());
		}, timeLimitMs);
		targets.forEach((target, i) => {
			const callbacks = {
				changeSetId: changeSetId ?? ownChangeSet(),
				success: () => {
					console.log("record change succeeded");
					answered[i] = true;
					answers.succeeded();
				},
				error: (error: unknown) => {
					console.log("record change failed");
					answered[i] = true;
					answers.failed(error);
				}
			};
			if ("removal" in target) {
				handles.push(model.remove(target.path, callbacks));
			} else {
				handles.push(model.update(target.path, withoutMetadata(target.record), callbacks));
			}
		});
	});
}

function isPartOf(part: BatchPart, target: Change): boolean {
	return part.method !== "GET" && (part.url === target.path.slice(1) || Boolean(part.url?.endsWith(target.path)));
}

/** The record without the OData client's bookkeeping, which is not part of the entity. */
function withoutMetadata(record: object): object {
	const { __metadata: _ignored, ...payload } = record as Record<string, unknown>;
	return payload;
}

/** Key paths of HR records, or none when a record lacks a key date (it would be saved under no key). */
export function hrUpdateTargets(entitySet: string, records: readonly HrRecord[], layout: HrKeyLayout = "update"): UpdateTarget[] | undefined {
	if (records.some((record) => missingKeyDates(record).length > 0)) {
		return undefined;
	}
	return records.map((record) => ({ path: hrRecordPath(entitySet, record, layout), record }));
}

export const MISSING_KEY_DATE = "The record has no begin or end date and cannot be saved.";

export interface SaveSteps {
	/** The view whose gateway error dialog reports a failure. */
	view: View;
	busyText: string;
	errorTitle: string;
	send(): Promise<SaveOutcome>;
	/** Runs after the busy dialog has closed. */
	onSuccess(): void;
}

/** Busy dialog, the requests, then the success steps or the gateway error dialog with the failure's messages. */
export async function runSave(steps: SaveSteps): Promise<SaveOutcome> {
	const busy = openBusyDialog(steps.busyText);
	let outcome: SaveOutcome;
	try {
		outcome = await steps.send();
	} finally {
		busy.close();
	}
	if (outcome.ok) {
		steps.onSuccess();
	} else {
		showSaveFailure(steps.view, steps.errorTitle, outcome);
	}
	return outcome;
}

/** The gateway error dialog of a failed save, with its reason; `onClose` runs when the user closes it. */
export function showSaveFailure(view: View, errorTitle: string, outcome: Exclude<SaveOutcome, { ok: true }>, onClose?: () => void): void {
	showGatewayErrorDialog(view, errorTitle, saveFailureLines(outcome), onClose);
}

/** Tells the user that a record without its key dates is not sent; nothing goes to the back end. */
export function refuseRecordWithoutKeyDates(view: View, errorTitle: string): void {
	showGatewayErrorDialog(view, errorTitle, [MISSING_KEY_DATE]);
}
