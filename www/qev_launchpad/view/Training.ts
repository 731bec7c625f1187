import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import type SplitApp from "sap/m/SplitApp";
import type TrainingController from "../controller/Training.controller";
import { splitHostContent } from "./SplitHostContent";

/**
 * Host page of "Training": the team training list beside the two placeholders, the drill completion
 * page and a member's training details. The detail pages are made once and serve every list.
 * @name qev_launchpad.Training
 */
export default class TrainingView extends View {
	override getControllerModuleName(): string {
		return "qev_launchpad/controller/Training";
	}

	override async createContent(controller: TrainingController): Promise<SplitApp> {
		// The first detail page is the one the detail area starts on.
		const noMember = await View.create({ id: "idTrainingNoMemberPage", viewName: "module:mss_train/view/NoMemberSelected" });
		const noDrill = await View.create({ id: "idTrainingNoDrillPage", viewName: "module:mss_train/view/NoDrillSelected" });
		const drill = await View.create({ id: "idDrillCompletionPage", viewName: "module:mss_train/view/DrillDetails" });
		return splitHostContent(this, controller, {
			splitAppId: "TrainingSplitApp", masterPageId: "idTrainingMyTeam", masterTitle: "My Team",
			detailPages: [noMember, noDrill, drill, new Page("idTrainingTeamDetailPage")]
		});
	}
}
