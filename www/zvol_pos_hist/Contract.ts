import type { RecordSection, TakesContainer } from "../record/RecordTypes";

/** What the hub, and the folder's stand-alone page, call on the Position History section `vol.PositionHistory`. */
export interface PositionHistorySection extends TakesContainer, RecordSection {
	/** Without a member number the caller's own positions; the container tells whether the reads are in team mode. */
	loadPositionHistoryTable(pernr?: string): void;
}

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"vol.PositionHistory": PositionHistorySection;
	}
}
