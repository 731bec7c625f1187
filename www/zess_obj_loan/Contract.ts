import type Event from "sap/ui/base/Event";
import type { NavigationContainer, NamesItsPages, RecordSection, TakesContainer } from "../record/RecordTypes";
import type { LoanListOwner } from "./LoanOwner";

/** What the hub calls on its Uniform Issued section `ess.ObjectsOnLoan`. */
export interface ObjectsOnLoanSection extends TakesContainer, RecordSection, NamesItsPages, LoanListOwner {
	/** The hub's administrator flag, given just before the edit list opens. */
	setAdmin(admin: boolean): void;
	/** Opens the edit list of the member's items; `callingController` lists the items again after a save. */
	gotoEditScreen(event: Event | null, container: NavigationContainer, pernr: string, ename: string, callingController: LoanListOwner): Promise<void>;
}

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"ess.ObjectsOnLoan": ObjectsOnLoanSection;
	}
}
