import Controller from "sap/ui/core/mvc/Controller";
import { stepBack } from "../../record/Navigation";
import type { BeforeShowEvent, NavigationContainer } from "../../record/RecordTypes";
import { standInLog, type StandInLog } from "../../lib/standInCalls";

/** The navigation data the hub hands to the cessation page. */
export interface CessationData {
	pernr: string;
	ename: string;
	stext: string;
	zzplans: string | null;
	callingController: unknown;
}

/**
 * Keeps the container and the member's data as the cessation screen will, and logs them.
 * @name ess.Cessation
 */
export default class CessationController extends Controller {
	_splitApp: NavigationContainer | undefined;
	cessationData: CessationData | undefined;
	private _log!: StandInLog;

	override onInit(): void {
		this._log = standInLog("ess.Cessation");
	}

	setSplitApp(container: NavigationContainer): void {
		this._splitApp = container;
		this._log.record("setSplitApp", [container]);
	}

	onBeforeShow(event: BeforeShowEvent<CessationData>): void {
		this.cessationData = event.data;
		this._log.record("onBeforeShow", [event.data.pernr, event.data.ename, event.data.stext, event.data.zzplans]);
	}

	backPressed(): void {
		stepBack(this._splitApp);
	}
}
