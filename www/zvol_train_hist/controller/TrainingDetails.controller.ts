import RecordPageController from "../../record/RecordPageController";
import type { NavigationContainer } from "../../record/RecordTypes";
import { standInLog, type StandInLog } from "../../lib/standInCalls";

/**
 * Stand-in for the Training History section: it logs what the hub hands it.
 * @name vol.trainingHistory.TrainingDetails
 */
export default class TrainingDetails extends RecordPageController {
	private _log!: StandInLog;

	override onInit(): void {
		this._log = standInLog("vol.trainingHistory");
	}

	override setSplitApp(container: NavigationContainer): void {
		super.setSplitApp(container);
		this._log.record("setSplitApp", [container]);
	}

	loadTrainingHistory(...args: [pernr?: string]): void {
		this._log.record("loadTrainingHistory", args);
	}
}
