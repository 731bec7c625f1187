import Component from "sap/ui/core/Component";
import type ComponentContainer from "sap/ui/core/ComponentContainer";
import type UIComponent from "sap/ui/core/UIComponent";
import type View from "sap/ui/core/mvc/View";
import { sectionsOfSetting, type HubSetting } from "../../lib/memberRecordRules";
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

/** The sections that title their pages with the member's name. */
interface NamesPages {
	Ename: string;
}

/**
 * Started with the record read, without waiting for it, so that the reads of one service share the
 * record's batch. The sections that title their pages with the member's name learn it when the record
 * arrives; until then they hold none rather than the last member's.
 */
export function startSectionLoads(view: EmployeeDetailsView, load: SectionLoad, setting: HubSetting): void {
	const shown = sectionsOfSetting(setting);
	const zzplans = load.zzplans ?? undefined;
	nameSections(view, "");
	// the Volunteer Data section is handed no container by the hub
	view.section<VolMembershipSection>("ess.VolMembership")?.fillMembershipDetails(load.pernr, load.zzplans);
	const training = view.section<TrainingHistorySection>("vol.trainingHistory");
	handOver(training, load.container);
	training?.loadTrainingHistory(load.pernr);
	if (shown.positionHistory) {
		const positions = view.section<PositionHistorySection>("vol.PositionHistory");
		handOver(positions, load.container);
		positions?.loadPositionHistoryTable(load.pernr);
	}
	const uniform = view.section<ObjectsOnLoanSection>("ess.ObjectsOnLoan");
	handOver(uniform, load.container);
	uniform?.loadObjectsOnLoanList(load.pernr, zzplans);
	const medals = view.section<MedalsSection>("ess.Medals");
	handOver(medals, load.container);
	medals?.loadMedalsList(load.pernr);
	if (shown.notes) {
		const notes = view.section<NotesSection>("ess.Notes");
		handOver(notes, load.container);
		notes?.loadNotesList(load.pernr, zzplans);
	}
}

/** Once the record has arrived: the member's name for the titles of the sections' pages. */
export function nameSections(view: EmployeeDetailsView, ename: string): void {
	const named: Array<NamesPages | undefined> = [
		view.section<ObjectsOnLoanSection>("ess.ObjectsOnLoan"), view.section<MedalsSection>("ess.Medals"), view.section<NotesSection>("ess.Notes")
	];
	for (const section of named) {
		if (section) {
			section.Ename = ename;
		}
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
