import Controller from "sap/ui/core/mvc/Controller";
import type Control from "sap/ui/core/Control";
import type Page from "sap/m/Page";
import { standInLog, type StandInLog } from "../../lib/standInCalls";

/**
 * Stand-in for a member's training details: it keeps what its host hands it and logs every call.
 * @name vol.training.TrainingDetails
 */
export default class TrainingDetailsController extends Controller {
	_splitApp!: Control | null;
	mssMode!: boolean;
	_page!: Page | undefined;
	private _log!: StandInLog;

	override onInit(): void {
		this._splitApp = null;
		this.mssMode = false;
		this._page = undefined;
		this._log = standInLog("vol.training.TrainingDetails");
	}

	setSplitApp(container: Control): void {
		this._splitApp = container;
		this._log.record("setSplitApp", [container]);
	}

	setMSSMode(teamMode: boolean): void {
		this.mssMode = teamMode;
		this._log.record("setMSSMode", [teamMode]);
	}

	setPage(page: Page): void {
		this._page = page;
		this._log.record("setPage", [page]);
	}

	getEmployeeDetails(...args: [pernr: string, plans: string, callingController: unknown]): void {
		this._log.record("getEmployeeDetails", args);
	}

	updateMode(): void {
		this._log.record("updateMode");
	}
}
