import View from "sap/ui/core/mvc/View";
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

	override createContent(controller: MyMembersController): Promise<SplitApp> {
		return splitHostContent(this, controller);
	}
}
