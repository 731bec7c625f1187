import type Event from "sap/ui/base/Event";
import type { NavigationContainer, NamesItsPages, RecordSection, TakesContainer } from "../record/RecordTypes";
import type { NotesListOwner } from "./NoteRecord";

/** What the hub calls on its Notes section `ess.Notes`. */
export interface NotesSection extends TakesContainer, RecordSection, NamesItsPages, NotesListOwner {
	/** Opens the edit list of the member's notes; `callingController` lists the notes again after a save. */
	gotoEditScreen(event: Event | null, container: NavigationContainer, pernr: string, callingController: NotesListOwner): Promise<void>;
}

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"ess.Notes": NotesSection;
	}
}
