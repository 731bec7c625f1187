import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import View from "sap/ui/core/mvc/View";
import { buildSplitPage } from "../js/StandAlone";
import type { TrainingDetails, TrainingList } from "../qev_launchpad/HostedScreens";
import { trainingFooter } from "../hosting/TrainingFooter";
import { TRAINING_PAGES } from "./controller/TeamList.controller";
import type TeamListController from "./controller/TeamList.controller";

/**
 * The training list's stand-alone page, outside the app: the list with its mode toggles beside the help page,
 * "No Drill Selected", the drill completion page and a member's training details, under the ids the list
 * shows them by.
 */
export default class Application {
	constructor(settings: { root: string }) {
		buildSplitPage<TeamListController & TrainingList, TrainingDetails>({
			namespaces: [["mss_train", "../zvol_team_train"], ["vol.training", "../zvol_training"]],
			split: "TrainingSplitApp",
			master: { id: "idTrainingMyTeam", title: "My Team" },
			list: { name: "mss_train", id: "mssTrainComponent", container: "mssTrainingComponentContainer" },
			masterFooter: (list) => trainingFooter(list.view, list.root, { print: false }),
			placeholder: "module:mss_train/view/NoMemberSelected",
			placeholderId: TRAINING_PAGES.noMember,
			moreDetailPages: async () => [
				await View.create({ id: TRAINING_PAGES.noDrill, viewName: "module:mss_train/view/NoDrillSelected" }),
				await View.create({ id: TRAINING_PAGES.drillCompletion, viewName: "module:mss_train/view/DrillDetails" })
			],
			detail: { name: "vol.training", id: "vol.trainingComponent", container: "volTrainingComponentContainer", page: "idTrainingTeamDetailPage", title: "Training Details" },
			bars: (details) => ({
				footer: new Bar({ contentRight: [new Button({ text: "Update", icon: "sap-icon://edit", type: "Accept", press: () => details.root.updateMode() })] })
			}),
			handOver: (details, { page }) => details.root.setPage(page)
		}, settings.root).catch((error: unknown) => console.log("The page could not be built: " + String(error)));
	}
}
