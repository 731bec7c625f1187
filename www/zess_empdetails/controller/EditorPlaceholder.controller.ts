import Controller from "sap/ui/core/mvc/Controller";
import { stepBack } from "../../record/Navigation";
import type { BeforeShowEvent, DetailPageData, NavigationContainer } from "../../record/RecordTypes";
import { standInLog, type StandInLog } from "../../lib/standInCalls";

/**
 * Takes the container and the navigation data as an editor does, keeps the data and logs it under the
 * editor's name.
 * @name ess.EditorPlaceholder
 */
export default class EditorPlaceholderController extends Controller {
	_splitApp: NavigationContainer | undefined;
	/** The navigation data of the last showing. */
	detailPageData: DetailPageData | undefined;
	private _log!: StandInLog;

	override onInit(): void {
		const { editor } = (this.getView()?.getViewData() ?? {}) as { editor?: string };
		this._log = standInLog(editor ?? "editor");
	}

	setSplitApp(container: NavigationContainer): void {
		this._splitApp = container;
		this._log.record("setSplitApp", [container]);
	}

	onBeforeShow(event: BeforeShowEvent<DetailPageData>): void {
		this.detailPageData = event.data;
		const { pernr, page, ename, addressType, subType, isVolunteer } = event.data;
		this._log.record("onBeforeShow", [pernr, page, ename, addressType, subType, isVolunteer]);
	}

	backPressed(): void {
		stepBack(this._splitApp);
	}
}
