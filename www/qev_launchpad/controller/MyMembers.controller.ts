import type { AnySplitScreen } from "../../hosting/SplitScreen";
import { publish } from "../../lib/pageGlobals";
import { MY_MEMBERS } from "../../zmss_myteam/Contract";
import SplitHostController from "../SplitHostController";

/**
 * Re-creates the member list and the hub at every showing and hands them the split container, team
 * mode and the detail page's bars; the list then opens members in the hub by its fixed id.
 * @name qev_launchpad.MyMembers
 */
export default class MyMembersController extends SplitHostController {
	override onInit(): void {
		publish({ myMembersController: this });
	}

	splitScreen(): AnySplitScreen {
		return MY_MEMBERS;
	}
}
