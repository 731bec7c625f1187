import type { SplitList } from "../hosting/SplitScreen";
import type { ModeToggles } from "../hosting/TrainingFooter";
import type { TrainingCaller } from "../zvol_training/Contract";

/**
 * The team training list `mss_train` as its host hands it over, with what its footer's buttons call; the
 * training details it opens call it back.
 */
export interface TrainingList extends SplitList, ModeToggles, TrainingCaller {}

export { TRAINING } from "./TrainingScreen";

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"mss_train": TrainingList;
	}
}
