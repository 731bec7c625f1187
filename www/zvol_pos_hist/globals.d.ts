import type PositionHistoryController from "./controller/PositionHistory.controller";

/** The position history's self-reference, set when its controller starts. */
declare global {
	interface Window {
		thisPositionHistoryController?: PositionHistoryController;
	}
}

export {};
