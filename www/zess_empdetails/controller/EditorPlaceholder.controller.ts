import RecordPageController from "../../record/RecordPageController";
import type { BeforeShowEvent, DetailPageData, NavigationContainer } from "../../record/RecordTypes";
import { standInLog, type StandInLog } from "../../lib/standInCalls";

/**
 * Takes the container and the navigation data as an editor does, keeps the data and logs it under the
 * editor's name.
 * @name ess.EditorPlaceholder
 */
export default class EditorPlaceholderController extends RecordPageController {
	/** The navigation data of the last showing. */
	detailPageData: DetailPageData | undefined;
	private _log!: StandInLog;

	override onInit(): void {
		const { editor } = (this.getView()?.getViewData() ?? {}) as { editor?: string };
		this._log = standInLog(editor ?? "editor");
	}

	override setSplitApp(container: NavigationContainer): void {
		super.setSplitApp(container);
		this._log.record("setSplitApp", [container]);
	}

	onBeforeShow(event: BeforeShowEvent<DetailPageData>): void {
		this.detailPageData = event.data;
		const { pernr, page, ename, addressType, subType, isVolunteer } = event.data;
		this._log.record("onBeforeShow", [pernr, page, ename, addressType, subType, isVolunteer]);
	}
}
