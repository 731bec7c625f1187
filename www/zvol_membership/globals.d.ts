import type VolMembershipDetailsController from "./controller/VolMembershipDetails.controller";
import type VolMembershipEditController from "./controller/VolMembershipEdit.controller";

/** The membership controllers' self-references, each set when its controller starts and naming that controller alone. */
declare global {
	interface Window {
		VolMembershipController?: VolMembershipDetailsController;
		VolMembershipEditController?: VolMembershipEditController;
	}
}

export {};
