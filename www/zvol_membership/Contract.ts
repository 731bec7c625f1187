import type Event from "sap/ui/base/Event";
import type { NavigationContainer, RecordOwner, RecordSection } from "../record/RecordTypes";

/** What the hub calls on its Volunteer Data section `ess.VolMembership`, which it hands no container. */
export interface VolMembershipSection extends RecordSection {
	/** Member number of the section's last load. */
	readonly pernr: string;
	/** Without a member number the caller's own records; without a unit key, every unit's. */
	fillMembershipDetails(pernr?: string, plans?: string | null): void;
	/** Opens the edit page for the records of the last load in the container given. */
	gotoEditScreen(event: Event | null, container: NavigationContainer, ename: string, admin: boolean, callingController: RecordOwner): Promise<void>;
}

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"ess.VolMembership": VolMembershipSection;
	}
}
