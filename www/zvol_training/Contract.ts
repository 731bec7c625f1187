import type Page from "sap/m/Page";
import type { SplitDetail } from "../hosting/SplitScreen";
import CustomDatePicker from "./controls/CustomDatePicker";

/**
 * What other screens use of the member training details `vol.training`: the Training host hands them their
 * container, team mode and page, and its footer's "Update" switches them to the update form; the training list
 * opens a member in them. The drill completion page uses their date field.
 */

/** The list that opens a member, as the current team list: the user's role as it read it, and a new listing after a save. */
export type TrainingCaller = CurrentTeamList;

export interface TrainingDetails extends SplitDetail {
	/** The page whose footer the details rewrite. */
	setPage(page: Page): void;
	updateMode(): void;
	getEmployeeDetails(pernr: string, plans: string, callingController?: TrainingCaller): void;
}

export { CustomDatePicker };
export type { CustomDatePicker$ChangeEvent } from "./controls/CustomDatePicker";

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"vol.training": TrainingDetails;
	}
}
