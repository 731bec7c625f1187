import View from "sap/ui/core/mvc/View";
import type SplitApp from "sap/m/SplitApp";
import type TeamContactsController from "../controller/TeamContacts.controller";
import { splitHostContent } from "./SplitHostContent";

/**
 * Host page of "Unit Contacts": the unit list beside the contact list of the chosen unit.
 * @name qev_launchpad.TeamContacts
 */
export default class TeamContactsView extends View {
	override getControllerModuleName(): string {
		return "qev_launchpad/controller/TeamContacts";
	}

	override createContent(controller: TeamContactsController): Promise<SplitApp> {
		return splitHostContent(this, controller);
	}
}
