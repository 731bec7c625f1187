import RecordPageController from "../../record/RecordPageController";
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
export default class CessationController extends RecordPageController {
	cessationData: CessationData | undefined;
	private _log!: StandInLog;

	override onInit(): void {
		this._log = standInLog("ess.Cessation");
	}

	override setSplitApp(container: NavigationContainer): void {
		super.setSplitApp(container);
		this._log.record("setSplitApp", [container]);
	}

	onBeforeShow(event: BeforeShowEvent<CessationData>): void {
		this.cessationData = event.data;
		this._log.record("onBeforeShow", [event.data.pernr, event.data.ename, event.data.stext, event.data.zzplans]);
	}
}
