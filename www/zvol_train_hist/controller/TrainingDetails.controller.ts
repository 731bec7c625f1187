import Controller from "sap/ui/core/mvc/Controller";
import { standInLog, type StandInLog } from "../../lib/standInCalls";

/**
 * Stand-in for the Training History section: it logs what the hub hands it.
 * @name vol.trainingHistory.TrainingDetails
 */
export default class TrainingDetails extends Controller {
	private _log!: StandInLog;

	override onInit(): void {
		this._log = standInLog("vol.trainingHistory");
	}

	setSplitApp(container: unknown): void {
		this._log.record("setSplitApp", [container]);
	}

	loadTrainingHistory(...args: [pernr?: string]): void {
		this._log.record("loadTrainingHistory", args);
	}
}
