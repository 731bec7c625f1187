import type MyUnitDetailsController from "./controller/MyUnitDetails.controller";
import type GoogleMapController from "./controller/GoogleMap.controller";

/** The unit screen's self-references, each naming the instance created last. */
declare global {
	interface Window {
		thisMyUnitDetailsController?: MyUnitDetailsController;
		thisGoogleMapController?: GoogleMapController;
	}
}

export {};
