import View from "sap/ui/core/mvc/View";
import type Control from "sap/ui/core/Control";
import SearchField from "sap/m/SearchField";
import List from "sap/m/List";
import type TeamListController from "../controller/TeamList.controller";

/**
 * The unit list of Unit Contacts: for administrators a unit and a station search above the units.
 * @name mss.Contacts.TeamList
 */
export default class TeamListView extends View {
	override getControllerModuleName(): string {
		return "mss/Contacts/controller/TeamList";
	}

	override createContent(controller: TeamListController): Control[] {
		return [
			new SearchField(this.createId("UnitSearch"), { placeholder: "Unit", search: () => controller.onUnitSearch() }),
			new SearchField(this.createId("StationSearch"), { placeholder: "Station", search: () => controller.onStationSearch() }),
			// an empty list is blank
			new List(this.createId("masterList"), { showNoData: false })
		];
	}
}
