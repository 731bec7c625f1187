import View from "sap/ui/core/mvc/View";
import { PORTIONED } from "../../teamlist/RowPortions";
import type Control from "sap/ui/core/Control";
import { unitChoice } from "../../teamlist/UnitChoice";
import Table from "sap/m/Table";
import Column from "sap/m/Column";
import type TeamListController from "../controller/TeamList.controller";

/**
 * The team training list: the unit select for coordinators or the "Search" button for administrators,
 * and a table of the unit's members (By Team) or drills (By Drill), each with its status marker.
 * @name mss_train.TeamList
 */
export default class TeamListView extends View {
	override getControllerModuleName(): string {
		return "mss_train/controller/TeamList";
	}

	override createContent(controller: TeamListController): Control[] {
		return [
			...unitChoice(this, controller),
			new Table(this.createId("masterList"), {
				noDataText: "Loading...",
				// a long unit comes a hundred members at a time as the host page is scrolled, drawn in portions
				...PORTIONED,
				columns: [new Column({ width: "1em" }), new Column()]
			})
		];
	}
}
