import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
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

	override async createContent(controller: TeamContactsController): Promise<SplitApp> {
		const placeholder = await View.create({ viewName: "module:mss/Contacts/view/NoMemberSelected" });
		return splitHostContent(this, controller, {
			splitAppId: "MSSContactsSplitApp", masterPageId: "idTeamContacts", masterTitle: "Unit(s)",
			// Its bars come with the first showing.
			detailPages: [new Page("idMSSContactsDetailPage"), placeholder]
		});
	}
}
