import type TeamListStandIn from "./TeamListStandIn";

/** The team list created last: the training details reach it by this name. */
declare global {
	interface Window {
		TeamListController?: TeamListStandIn;
	}
}

export {};
