import TeamListStandIn from "../../standins/TeamListStandIn";

/**
 * Stand-in for the unit list of Unit Contacts.
 * @name mss.Contacts.TeamList
 */
export default class TeamListController extends TeamListStandIn {
	protected logName(): string {
		return "mss.Contacts.TeamList";
	}
}
