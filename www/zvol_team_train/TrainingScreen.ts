import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import type { SplitScreen } from "../hosting/SplitScreen";
import { trainingFooter } from "../hosting/TrainingFooter";

/** The training screen's detail pages beside the training details, which the list shows by their fixed ids. */
export const TRAINING_PAGES = {
	noMember: "idTrainingNoMemberPage",
	noDrill: "idTrainingNoDrillPage",
	drillCompletion: "idDrillCompletionPage"
} as const;

/**
 * "Training": the training list with its footer of mode toggles beside the help page, "No Drill Selected",
 * the drill completion page and a member's training details. The app's footer has the reports' print button.
 */
export const TRAINING: SplitScreen<"mss_train", "vol.training"> = {
	split: "TrainingSplitApp",
	master: { app: { id: "idTrainingMyTeam", title: "My Team" }, standAlone: { id: "idTrainingMyTeam", title: "My Team" } },
	list: "mss_train",
	handList: (list, split, master) => {
		list.setSplitApp(split);
		list.setPage(master);
	},
	masterFooter: (list, place) => trainingFooter(list.view, list.root, place === "app" ? { id: "teamTrainingFooterBar", print: true } : { print: false }),
	placeholders: [
		{ id: TRAINING_PAGES.noMember, viewName: "module:mss_train/view/NoMemberSelected" },
		{ id: TRAINING_PAGES.noDrill, viewName: "module:mss_train/view/NoDrillSelected" },
		{ id: TRAINING_PAGES.drillCompletion, viewName: "module:mss_train/view/DrillDetails" }
	],
	appStartsOnPlaceholder: true,
	detail: {
		screen: "vol.training",
		page: "idTrainingTeamDetailPage",
		title: "Training Details",
		appBackAlways: true,
		footer: (details) => new Bar({
			contentRight: [new Button({ text: "Update", icon: "sap-icon://edit", type: "Accept", press: () => details.root.updateMode() })]
		}),
		handOver: (details, { page }) => details.setPage(page)
	}
};
