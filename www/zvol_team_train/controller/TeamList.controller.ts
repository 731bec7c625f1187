import Controller from "sap/ui/core/mvc/Controller";
import type Control from "sap/ui/core/Control";
import type Page from "sap/m/Page";
import type Event from "sap/ui/base/Event";
import { standInLog, type StandInLog } from "../../lib/standInCalls";

/**
 * Stand-in for the team training list: it keeps what its host hands it and logs every call.
 * @name mss_train.TeamList
 */
export default class TeamListController extends Controller {
	_splitApp!: Control | null;
	_page!: Page | undefined;
	_detailPageId!: string;
	_noMemberPageId!: string;
	_volAdmin!: boolean;
	private _log!: StandInLog;

	override onInit(): void {
		this._splitApp = null;
		this._page = undefined;
		this._detailPageId = "";
		this._noMemberPageId = "";
		this._volAdmin = false;
		// The list created last is the current one: the training details reach it by this name.
		Object.assign(window, { TeamListController: this });
		this._log = standInLog("mss_train.TeamList");
	}

	setSplitApp(container: Control): void {
		this._splitApp = container;
		this._log.record("setSplitApp", [container]);
	}

	setPage(page: Page): void {
		this._page = page;
		this._log.record("setPage", [page]);
	}

	setByTeamMode(...args: [event: Event]): void {
		this._log.record("setByTeamMode", args);
	}

	setByDrillMode(...args: [event: Event]): void {
		this._log.record("setByDrillMode", args);
	}

	printOrExport(...args: [event: Event]): void {
		this._log.record("printOrExport", args);
	}

	refreshTeamList(): void {
		this._log.record("refreshTeamList");
	}
}
