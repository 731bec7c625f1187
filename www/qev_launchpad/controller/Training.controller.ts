import type { AnySplitScreen } from "../../hosting/SplitScreen";
import { publish } from "../../lib/pageGlobals";
import { TRAINING } from "../../zvol_team_train/Contract";
import SplitHostController from "../SplitHostController";

/**
 * Re-creates the training list with its footer of mode toggles and the training details with their bars
 * at every showing. Every showing starts in By Team mode; the detail area keeps its page.
 * @name qev_launchpad.Training
 */
export default class TrainingController extends SplitHostController {
	override onInit(): void {
		publish({ myTrainingController: this });
	}

	splitScreen(): AnySplitScreen {
		return TRAINING;
	}
}
