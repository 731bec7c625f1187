import type MedalsOverviewController from "./controller/MedalsOverview.controller";

/** The medals list's self-reference, set when its controller starts. */
declare global {
	interface Window {
		thisMedalsController?: MedalsOverviewController;
	}
}

export {};
