import type Event from "sap/ui/base/Event";
import type { NavigationContainer } from "../../record/RecordTypes";

/** What the hub calls on the root controllers of its record sections. */

export interface TakesContainer {
	setSplitApp(container: NavigationContainer): void;
}

export interface VolMembershipSection {
	fillMembershipDetails(pernr?: string, plans?: string | null): void;
	gotoEditScreen(event: Event | null, container: NavigationContainer, ename: string, admin: boolean, callingController: unknown): void;
}

export interface TrainingHistorySection extends TakesContainer {
	loadTrainingHistory(pernr?: string): void;
}

export interface PositionHistorySection extends TakesContainer {
	loadPositionHistoryTable(pernr?: string): void;
}

export interface ObjectsOnLoanSection extends TakesContainer {
	Admin: boolean;
	loadObjectsOnLoanList(pernr?: string, zzplans?: string, ename?: string): void;
	gotoEditScreen(event: Event | null, container: NavigationContainer, pernr: string, ename: string, callingController: ObjectsOnLoanSection): void | Promise<void>;
}

export interface MedalsSection extends TakesContainer {
	loadMedalsList(pernr?: string, ename?: string): void;
}

export interface NotesSection extends TakesContainer {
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
