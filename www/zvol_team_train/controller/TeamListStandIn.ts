import Controller from "sap/ui/core/mvc/Controller";
import type Control from "sap/ui/core/Control";
import type Page from "sap/m/Page";
import { publish } from "../../lib/pageGlobals";
import { standInLog, type StandInLog } from "../../lib/standInCalls";

/**
 * The team training list's stand-in until the real list takes its place: it keeps what its host hands it
 * and logs every call under its own name.
 * @name mss_train.TeamListStandIn
 */
export default abstract class TeamListStandIn extends Controller {
	_splitApp!: Control | null;
	_page!: Page | undefined;
	_detailPageId!: string;
	_noMemberPageId!: string;
	_volAdmin!: boolean;
	protected _log!: StandInLog;

	/** The name the calls are logged under. */
	protected abstract logName(): string;

	override onInit(): void {
		this._splitApp = null;
		this._page = undefined;
		this._detailPageId = "";
		this._noMemberPageId = "";
		this._volAdmin = false;
		// The list created last is the current one: the training details reach it by this name.
		publish({ TeamListController: this });
		this._log = standInLog(this.logName());
	}

	setSplitApp(container: Control): void {
		this._splitApp = container;
		this._log.record("setSplitApp", [container]);
	}

	setPage(page: Page): void {
		this._page = page;
		this._log.record("setPage", [page]);
	}
}
