import type { AnySplitScreen } from "../../hosting/SplitScreen";
import { publish } from "../../lib/pageGlobals";
import { UNIT_CONTACTS } from "../../zvol_team_cont/Contract";
import SplitHostController from "../SplitHostController";

/**
 * Re-creates the unit list and the contact list at every showing. The contact list's ids are also used
 * by the unit details' own contact page: whatever instance exists under them, wherever, goes first.
 * @name qev_launchpad.TeamContacts
 */
export default class TeamContactsController extends SplitHostController {
	override onInit(): void {
		publish({ TeamContactsController: this });
	}

	splitScreen(): AnySplitScreen {
		return UNIT_CONTACTS;
	}
}
