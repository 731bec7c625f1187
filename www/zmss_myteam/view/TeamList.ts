import View from "sap/ui/core/mvc/View";
import { PORTIONED } from "../../teamlist/RowPortions";
import type Control from "sap/ui/core/Control";
import { unitChoice } from "../../teamlist/UnitChoice";
import Bar from "sap/m/Bar";
import Label from "sap/m/Label";
import Switch from "sap/m/Switch";
import List from "sap/m/List";
import type TeamListController from "../controller/TeamList.controller";

/**
 * The member list of My Members: the unit select for coordinators or the "Search" button for
 * administrators, the switch for withdrawn members, and the members of the unit.
 * @name mss.TeamList
 */
export default class TeamListView extends View {
	override getControllerModuleName(): string {
		return "mss/controller/TeamList";
	}

	override createContent(controller: TeamListController): Control[] {
		return [
			...unitChoice(this, controller),
			new Bar(this.createId("IncludeWithdrawnBar"), {
				visible: false,
				contentMiddle: [new Label({ text: "Include Withdrawn Members" })],
				contentRight: [new Switch(this.createId("IncludeWithdrawnSwitch"), {
					customTextOn: "Yes", customTextOff: "No", state: false, change: () => controller.includeWithdrawnSwitched()
				})]
			}),
			// Long units page: a hundred members come at a time as the host page is scrolled, drawn in portions.
			new List(this.createId("masterList"), { noDataText: "Loading...", ...PORTIONED })
		];
	}
}
