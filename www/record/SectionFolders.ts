import { bindNamespace } from "../js/ModulePaths";

/** The record sections' namespaces and folders, relative to the start page. */
export const RECORD_SECTION_FOLDERS: ReadonlyArray<readonly [namespace: string, folder: string]> = [
	["ess.Medals", "../zess_medals_awd"],
	["ess.Notes", "../zess_notes"],
	["ess.ObjectsOnLoan", "../zess_obj_loan"],
	["ess.VolMembership", "../zvol_membership"],
	["vol.PositionHistory", "../zvol_pos_hist"],
	["vol.trainingHistory", "../zvol_train_hist"]
];

/** Binds the sections' namespaces to their folders; the hub calls it just before it creates them. */
export function bindRecordSections(): void {
	for (const [namespace, folder] of RECORD_SECTION_FOLDERS) {
		bindNamespace(namespace, folder);
	}
}
