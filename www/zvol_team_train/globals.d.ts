import type DrillDetailsController from "./controller/DrillDetails.controller";
import type DrillsExportController from "./controller/DrillsExport.controller";

/** The team training pages that live for the run store themselves under these names when they start. */
declare global {
	interface Window {
		DrillDetailsController?: DrillDetailsController;
		thisDrillsExportController?: DrillsExportController;
	}
}

export {};
