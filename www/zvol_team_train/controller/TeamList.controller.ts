import TeamListStandIn from "./TeamListStandIn";
import type Event from "sap/ui/base/Event";

/**
 * Stand-in for the team training list, with the three buttons of its host's footer.
 * @name mss_train.TeamList
 */
export default class TeamListController extends TeamListStandIn {
	protected logName(): string {
		return "mss_train.TeamList";
	}

	setByTeamMode(...args: [event: Event]): void {
		this._log.record("setByTeamMode", args);
	}

	setByDrillMode(...args: [event: Event]): void {
		this._log.record("setByDrillMode", args);
	}

	printOrExport(...args: [event: Event]): void {
		this._log.record("printOrExport", args);
	}

	refreshTeamList(): void {
		this._log.record("refreshTeamList");
	}
}
