import type Event from "sap/ui/base/Event";
import type { NavigationContainer } from "../../record/RecordTypes";

/** What the hub calls on the root controllers of its record sections. */

export interface TakesContainer {
	setSplitApp(container: NavigationContainer): void;
}

/** Every section: with no member on screen it shows no rows, and no read still on its way may bring any. */
export interface ClearsRows {
	clearSection(): void;
}

export interface VolMembershipSection extends ClearsRows {
	/** Member number of the section's last load. */
	pernr: string;
	fillMembershipDetails(pernr?: string, plans?: string | null): void;
	gotoEditScreen(event: Event | null, container: NavigationContainer, ename: string, admin: boolean, callingController: unknown): void | Promise<void>;
}

export interface TrainingHistorySection extends TakesContainer, ClearsRows {
	loadTrainingHistory(pernr?: string): void;
}

export interface PositionHistorySection extends TakesContainer, ClearsRows {
	loadPositionHistoryTable(pernr?: string): void;
}

export interface ObjectsOnLoanSection extends TakesContainer, ClearsRows {
	Admin: boolean;
	/** The member's name in the titles of the section's pages. */
	Ename: string;
	loadObjectsOnLoanList(pernr?: string, zzplans?: string, ename?: string): void;
	gotoEditScreen(event: Event | null, container: NavigationContainer, pernr: string, ename: string, callingController: ObjectsOnLoanSection): void | Promise<void>;
}

export interface MedalsSection extends TakesContainer, ClearsRows {
	/** The member's name in the title of the detail page. */
	Ename: string;
	loadMedalsList(pernr?: string, ename?: string): void;
}

export interface NotesSection extends TakesContainer, ClearsRows {
	/** The member's name in the titles of the section's pages. */
	Ename: string;
	loadNotesList(pernr?: string, zzplans?: string, ename?: string): void;
	gotoEditScreen(event: Event | null, container: NavigationContainer, pernr: string, callingController: NotesSection): void | Promise<void>;
}

/** The one row of `EmployeeDetails` that the hub shows; the screen binds the other fields by name. */
export interface MemberRecord {
	Pernr?: string;
	Ename?: string;
	Unit?: string;
	Ceased?: boolean;
	PhotoExists?: boolean;
	Uri?: string;
	Volunteer?: boolean;
	OwnDetails?: boolean;
	[field: string]: unknown;
}
