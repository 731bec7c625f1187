import type { NamesItsPages, RecordSection, TakesContainer } from "../record/RecordTypes";

/** What the hub calls on its Medals & Awards section `ess.Medals`. */
export interface MedalsSection extends TakesContainer, RecordSection, NamesItsPages {
	/** Without a member number the caller's own entries. */
	loadMedalsList(pernr?: string, ename?: string): void;
}

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"ess.Medals": MedalsSection;
	}
}
