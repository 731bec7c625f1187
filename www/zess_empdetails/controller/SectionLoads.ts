import Component from "sap/ui/core/Component";
import type ComponentContainer from "sap/ui/core/ComponentContainer";
import type UIComponent from "sap/ui/core/UIComponent";
import type View from "sap/ui/core/mvc/View";
import type { NavigationContainer } from "../../record/RecordTypes";
import type EmployeeDetailsView from "../view/EmployeeDetails";
import type {
	ClearsRows, MedalsSection, NotesSection, ObjectsOnLoanSection, PositionHistorySection, TakesContainer, TrainingHistorySection, VolMembershipSection
} from "./SectionCalls";

/**
 * The loads the hub asks of its record sections for each member. Every load passes the member number the
 * hub was given, not the record's: for the own record none, and the sections read the caller's own records.
 */
export interface SectionLoad {
	pernr: string | undefined;
	zzplans: string | null;
	container: NavigationContainer | null;
}

function handOver(section: TakesContainer | undefined, container: NavigationContainer | null): void {
	if (section && container) {
		section.setSplitApp(container);
	}
}

/** Started with the record read, without waiting for it. */
export function startSectionLoads(view: EmployeeDetailsView, load: SectionLoad, teamMode: boolean): void {
	// the Volunteer Data section is handed no container by the hub
	view.section<VolMembershipSection>("ess.VolMembership")?.fillMembershipDetails(load.pernr, load.zzplans);
	const training = view.section<TrainingHistorySection>("vol.trainingHistory");
	handOver(training, load.container);
	training?.loadTrainingHistory(load.pernr);
	if (teamMode) {
		const positions = view.section<PositionHistorySection>("vol.PositionHistory");
		handOver(positions, load.container);
		positions?.loadPositionHistoryTable(load.pernr);
	}
}

/** Started once the record has arrived: these sections title their pages with the member's name. */
export function recordSectionLoads(view: EmployeeDetailsView, load: SectionLoad, ename: string, withNotes: boolean): void {
	const zzplans = load.zzplans ?? undefined;
	const uniform = view.section<ObjectsOnLoanSection>("ess.ObjectsOnLoan");
	handOver(uniform, load.container);
	uniform?.loadObjectsOnLoanList(load.pernr, zzplans, ename);
	const medals = view.section<MedalsSection>("ess.Medals");
	handOver(medals, load.container);
	medals?.loadMedalsList(load.pernr, ename);
	if (withNotes) {
		const notes = view.section<NotesSection>("ess.Notes");
		handOver(notes, load.container);
		notes?.loadNotesList(load.pernr, zzplans, ename);
	}
}

/** The hub has no member on screen: no section shows the rows of the one shown before. */
export function clearSections(view: EmployeeDetailsView): void {
	for (const section of view.allSections<ClearsRows>()) {
		section.clearSection();
	}
}

/** The root controller of the section shown in one of the hub's containers, for its edit screen. */
export function sectionIn<C>(view: View, containerId: string): C | undefined {
	const componentId = (view.byId(containerId) as ComponentContainer | undefined)?.getComponent();
	const component = componentId ? Component.getComponentById(componentId) as (UIComponent & { view?: View }) | undefined : undefined;
	return component?.view?.getController() as C | undefined;
}
