import Controller from "sap/ui/core/mvc/Controller";
import { standInLog, type StandInLog } from "../../lib/standInCalls";

/**
 * Stand-in for the Position History section: it logs what the hub hands it.
 * @name vol.PositionHistory.PositionHistory
 */
export default class PositionHistory extends Controller {
	private _log!: StandInLog;

	override onInit(): void {
		this._log = standInLog("vol.PositionHistory");
	}

	setSplitApp(container: unknown): void {
		this._log.record("setSplitApp", [container]);
	}

	loadPositionHistoryTable(...args: [pernr?: string]): void {
		this._log.record("loadPositionHistoryTable", args);
	}
}
