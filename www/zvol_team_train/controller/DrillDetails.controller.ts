import Controller from "sap/ui/core/mvc/Controller";
import type Control from "sap/ui/core/Control";
import { standInLog, type StandInLog } from "../../lib/standInCalls";

/**
 * Stand-in for the drill completion page: it keeps the container it is handed and logs every call.
 * @name mss_train.DrillDetails
 */
export default class DrillDetailsController extends Controller {
	_splitApp!: Control | null;
	private _log!: StandInLog;

	override onInit(): void {
		this._splitApp = null;
		this._log = standInLog("mss_train.DrillDetails");
	}

	setSplitApp(container: Control): void {
		this._splitApp = container;
		this._log.record("setSplitApp", [container]);
	}

	fillDrillCompletion(...args: [short: string, description: string, zzplans: string, model: unknown]): void {
		this._log.record("fillDrillCompletion", args);
	}
}
