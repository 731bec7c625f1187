import type EmployeeDetailsController from "./controller/EmployeeDetails.controller";
import type CessationController from "./controller/Cessation.controller";

/** The self-references of the hub's controllers, each set when its controller starts. */
declare global {
	interface Window {
		/** Names the hub created last. */
		EmployeeDetailsController?: EmployeeDetailsController;
		thisCessationController?: CessationController;
	}
}

export {};
