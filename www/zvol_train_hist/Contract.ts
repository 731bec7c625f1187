import type { RecordSection, TakesContainer } from "../record/RecordTypes";

/** What the hub calls on its Training History section `vol.trainingHistory`. */
export interface TrainingHistorySection extends TakesContainer, RecordSection {
	/** Without a member number the caller's own history. */
	loadTrainingHistory(pernr?: string): void;
}

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"vol.trainingHistory": TrainingHistorySection;
	}
}
