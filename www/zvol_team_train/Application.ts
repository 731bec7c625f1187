import { buildSplitPage } from "../js/StandAlone";
import { TRAINING } from "./TrainingScreen";

/**
 * The training list's stand-alone page, outside the app: the list with its mode toggles beside the help page,
 * "No Drill Selected", the drill completion page and a member's training details, under the ids the list
 * shows them by.
 */
export default class Application {
	constructor(settings: { root: string }) {
		buildSplitPage(TRAINING, [["mss_train", "../zvol_team_train"], ["vol.training", "../zvol_training"]], settings.root)
			.catch((error: unknown) => console.log("The page could not be built: " + String(error)));
	}
}
