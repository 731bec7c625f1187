import { hostedScreen } from "../../hosting/ComponentHost";
import { sectionsOfSetting, type HubSetting } from "../../lib/memberRecordRules";
import type { NavigationContainer, TakesContainer } from "../../record/RecordTypes";
import { SECTION_NAMES } from "../view/EmployeeDetails";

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

/**
 * Started with the record read, without waiting for it, so that the reads of one service share the
 * record's batch. The sections that title their pages with the member's name learn it when the record
 * arrives; until then they hold none rather than the last member's.
 */
export function startSectionLoads(load: SectionLoad, setting: HubSetting): void {
	const shown = sectionsOfSetting(setting);
	const zzplans = load.zzplans ?? undefined;
	nameSections("");
	// the Volunteer Data section is handed no container by the hub
	hostedScreen("ess.VolMembership")?.fillMembershipDetails(load.pernr, load.zzplans);
	const training = hostedScreen("vol.trainingHistory");
	handOver(training, load.container);
	training?.loadTrainingHistory(load.pernr);
	if (shown.positionHistory) {
		const positions = hostedScreen("vol.PositionHistory");
		handOver(positions, load.container);
		positions?.loadPositionHistoryTable(load.pernr);
	}
	const uniform = hostedScreen("ess.ObjectsOnLoan");
	handOver(uniform, load.container);
	uniform?.loadObjectsOnLoanList(load.pernr, zzplans);
	const medals = hostedScreen("ess.Medals");
	handOver(medals, load.container);
	medals?.loadMedalsList(load.pernr);
	if (shown.notes) {
		const notes = hostedScreen("ess.Notes");
		handOver(notes, load.container);
		notes?.loadNotesList(load.pernr, zzplans);
	}
}

/** Once the record has arrived: the member's name for the titles of the sections' pages. */
export function nameSections(ename: string): void {
	for (const name of ["ess.ObjectsOnLoan", "ess.Medals", "ess.Notes"] as const) {
		hostedScreen(name)?.setEname(ename);
	}
}

/** The hub has no member on screen: no section shows the rows of the one shown before. */
export function clearSections(): void {
	for (const name of SECTION_NAMES) {
		hostedScreen(name)?.clearSection();
	}
}
