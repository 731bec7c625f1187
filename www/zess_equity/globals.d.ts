import type EquityDetailsController from "./controller/EquityDetails.controller";

/** The equity and diversity editor's self-reference, set when its controller starts. */
declare global {
	interface Window {
		EquityDetailsController?: EquityDetailsController;
	}
}

export {};
