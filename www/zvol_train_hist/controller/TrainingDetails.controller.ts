import type ColumnListItem from "sap/m/ColumnListItem";
import JSONModel from "sap/ui/model/json/JSONModel";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { getModel } from "../../js/ModelRegistry";
import { LatestReply } from "../../lib/latestReply";
import type { Qualification } from "../../lib/trainingHistory";
import { isPhone } from "../../platform/index";
import { memberFilters } from "../../record/MemberRows";
import { pushKeptPage, keptView } from "../../record/KeptPages";
import RecordPageController from "../../record/RecordPageController";
import type TrainingDetailsView from "../view/TrainingDetails";
import type { QualificationData } from "./QualificationDetail.controller";
import type { TrainingHistorySection } from "../Contract";

const DETAIL_PAGE = keptView<QualificationData>("TrainingDetailPage", "module:vol/trainingHistory/view/QualificationDetail");

/**
 * The member's training history. It keeps no global reference to itself: its container, its table and
 * its reads are its own, so the member training details of the Training page, which bear the same screen
 * name, never redirect its calls, nor it theirs.
 * @name vol.trainingHistory.TrainingDetails
 */
export default class TrainingDetails extends RecordPageController implements TrainingHistorySection {
	_mainModel: ODataModel | undefined;
	private readonly _replies = new LatestReply();

	override onInit(): void {
		this._mainModel = getModel("volMemberModel") as ODataModel | undefined;
	}

	override onExit(): void {
		this._replies.close();
	}

	/** The previous member's rows go at once; without a member number the back end gives the caller's own. */
	loadTrainingHistory(pernr?: string): void {
		const phone = isPhone();
		const view = this._view();
		this.clearSection();
		view.setColumns(phone);
		const isLatest = this._replies.begin();
		this._mainModel?.read("/TrainingHistoryDetails", {
			filters: memberFilters(pernr),
			success: (data: { results?: Qualification[] }) => {
				const records = data.results ?? [];
				if (!isLatest() || records.length === 0) {
					return;
				}
				// a list model for this reply alone: the detail page shows a pressed row's record from it
				const table = view.table();
				table.setModel(new JSONModel({ modelData: records }));
				table.bindItems({ path: "/modelData", template: view.row(phone), templateShareable: false });
			}
		});
	}

	/** No member on screen, or a new one on the way: no rows, and no reply still on its way brings any. */
	clearSection(): void {
		this._replies.begin();
		const table = this._view().table();
		table.unbindItems();
		table.destroyItems();
	}

	/** Opens the one detail page in this section's container, moving it there when another host holds it. */
	itemSelected(row: ColumnListItem): Promise<void> {
		return pushKeptPage(this._splitApp, DETAIL_PAGE, { selectedQualification: row });
	}

	private _view(): TrainingDetailsView {
		return this.getView() as TrainingDetailsView;
	}
}
