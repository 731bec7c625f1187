import type PersonalDetailsController from "./controller/PersonalDetails.controller";

/** The personal-details editor's self-reference, set when its controller starts. */
declare global {
	interface Window {
		PersonalDetailsController?: PersonalDetailsController;
	}
}

export {};
