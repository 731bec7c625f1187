import { buildSplitPage } from "../js/StandAlone";
import { MY_MEMBERS } from "./MyMembersScreen";

/**
 * The member list's stand-alone page, outside the app: the list beside the hub in team mode, with the
 * placeholder page first in the detail area, which the list brings back after a unit chosen in its search.
 */
export default class Application {
	constructor(settings: { root: string }) {
		buildSplitPage(MY_MEMBERS, [["mss", "../zmss_myteam"], ["ess", "../zess_empdetails"]], settings.root)
			.catch((error: unknown) => console.log("The page could not be built: " + String(error)));
	}
}
