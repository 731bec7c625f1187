/*
 * Types window properties so that code reaching a controller through the page's globals is checked
 * by the compiler; the imports are type-only and load no controller at run time.
 */
import type LaunchpadController from "./controller/Launchpad.controller";
import type MyPersonalDetailsController from "./controller/MyPersonalDetails.controller";
import type MyUnitDetailsController from "./controller/MyUnitDetails.controller";
import type MyMembersController from "./controller/MyMembers.controller";
import type TeamContactsController from "./controller/TeamContacts.controller";
import type TrainingController from "./controller/Training.controller";

/** The launchpad's and the host pages' controllers, each stored under its name when it starts. */
declare global {
	// Merges with the DOM's own Window; each property is optional, so readers must handle
	// undefined.
	interface Window {
		thisLaunchpadController?: LaunchpadController;
		myPersonalDetailsController?: MyPersonalDetailsController;
		myUnitDetailsController?: MyUnitDetailsController;
		myMembersController?: MyMembersController;
		TeamContactsController?: TeamContactsController;
		myTrainingController?: TrainingController;
	}
}

/**
 * Keeps this a module even without the imports, as `declare global` requires.
 */
export {};
