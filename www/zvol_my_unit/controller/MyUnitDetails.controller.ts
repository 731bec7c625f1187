import Controller from "sap/ui/core/mvc/Controller";
import type Control from "sap/ui/core/Control";
import { standInLog, type StandInLog } from "../../lib/standInCalls";

/**
 * Stand-in for the unit details: it keeps what its host hands it and logs every call.
 * @name vol.MyUnit.MyUnitDetails
 */
export default class MyUnitDetailsController extends Controller {
	_splitApp!: Control | null;
	/** The navigation data of the unit page's last showing. */
	navigationData: { pernr?: string; plans?: string; admin?: boolean } | undefined;
	private _log!: StandInLog;

	override onInit(): void {
		this._splitApp = null;
		this._log = standInLog("vol.MyUnit.MyUnitDetails");
	}

	setSplitApp(container: Control): void {
		this._splitApp = container;
		this._log.record("setSplitApp", [container]);
	}

	onBeforeShow(event: { data?: { pernr?: string; plans?: string; admin?: boolean } }): void {
		this.navigationData = event.data;
	}

	loadUnitTabs(...args: [pernr?: string, plans?: string, admin?: boolean]): void {
		this._log.record("loadUnitTabs", args);
	}
}
