import type EmployeeDetailsController from "./controller/EmployeeDetails.controller";

/** The hub controller's self-reference, set when it starts and naming the hub created last. */
declare global {
	interface Window {
		EmployeeDetailsController?: EmployeeDetailsController;
	}
}

export {};
