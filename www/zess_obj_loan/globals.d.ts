/*
 * Gives the compiler the types of four Window properties and adds nothing at run time. Each
 * controller passes itself to publish in its onInit, so a property may still be undefined before
 * then, hence the optional marks.
 */
import type ObjectsOnLoanOverviewController from "./controller/ObjectsOnLoanOverview.controller";
import type ObjectDetailsController from "./controller/ObjectDetails.controller";
import type ObjectsOnLoanEditController from "./controller/ObjectsOnLoanEdit.controller";
import type ObjectEditController from "./controller/ObjectEdit.controller";

/** The uniform issued controllers' self-references, each set when its controller starts. */
declare global {
	interface Window {
		thisObjectsOnLoanOverviewController?: ObjectsOnLoanOverviewController;
		thisObjectOnLoanDetailsController?: ObjectDetailsController;
		thisObjectsOnLoanEditController?: ObjectsOnLoanEditController;
		thisObjectEditController?: ObjectEditController;
	}
}

export {};
