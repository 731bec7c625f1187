import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import Bar from "sap/m/Bar";
import type SplitApp from "sap/m/SplitApp";
import type MyMembersController from "../controller/MyMembers.controller";
import { splitHostContent } from "./SplitHostContent";

/**
 * Host page of "My Members": the member list beside the member record hub in team mode. The split
 * container and its pages live for the run; the components and the detail header are made at each showing.
 * @name qev_launchpad.MyMembers
 */
export default class MyMembersView extends View {
	override getControllerModuleName(): string {
		return "qev_launchpad/controller/MyMembers";
	}

	override async createContent(controller: MyMembersController): Promise<SplitApp> {
		const placeholder = await View.create({ viewName: "module:mss/view/NoMemberSelected" });
		return splitHostContent(this, controller, {
			splitAppId: "MSSSplitApp", masterPageId: "idMyTeam", masterTitle: "My Team",
			// The hub fills the footer itself; the detail area starts on this page.
			detailPages: [new Page("idMyTeamDetailPage", { footer: new Bar() }), placeholder]
		});
	}
}
