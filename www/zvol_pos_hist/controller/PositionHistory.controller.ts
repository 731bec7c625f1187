import RecordPageController from "../../record/RecordPageController";
import type { NavigationContainer } from "../../record/RecordTypes";
import { standInLog, type StandInLog } from "../../lib/standInCalls";

/**
 * Stand-in for the Position History section: it logs what the hub hands it.
 * @name vol.PositionHistory.PositionHistory
 */
export default class PositionHistory extends RecordPageController {
	private _log!: StandInLog;

	override onInit(): void {
		this._log = standInLog("vol.PositionHistory");
	}

	override setSplitApp(container: NavigationContainer): void {
		super.setSplitApp(container);
		this._log.record("setSplitApp", [container]);
	}

	loadPositionHistoryTable(...args: [pernr?: string]): void {
		this._log.record("loadPositionHistoryTable", args);
	}
}
