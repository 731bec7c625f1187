import TeamListStandIn from "../../standins/TeamListStandIn";

/**
 * Stand-in for the member list of My Members.
 * @name mss.TeamList
 */
export default class TeamListController extends TeamListStandIn {
	protected logName(): string {
		return "mss.TeamList";
	}
}
