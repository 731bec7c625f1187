import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Page from "sap/m/Page";
import { ButtonType } from "sap/m/library";
import View from "sap/ui/core/mvc/View";
import type { BeforeShowEvent } from "../../record/RecordTypes";
import type VolMembershipEditController from "../controller/VolMembershipEdit.controller";
import type { MembershipEditData } from "../controller/VolMembershipEdit.controller";

/**
 * The membership edit page, built once: the edit view inside a page with a back button and "Save" at the
 * right of its footer. Its buttons and its before-show event act on the controller of the view it holds,
 * whatever pages the other sections have built since.
 */
export async function createVolMembershipEditPage(): Promise<Page> {
	const view = await View.create({ id: "idVolMembershipEditView", viewName: "module:ess/VolMembership/view/VolMembershipEdit" });
	const controller = view.getController() as VolMembershipEditController;
	const page = new Page("idVolMembershipEdit", {
		title: "Volunteer Details",
		showNavButton: true,
		navButtonPress: () => controller.backPressed(),
		content: [view],
		footer: new Bar({
			contentRight: [new Button(view.createId("SaveButton"), {
				text: "Save", icon: "sap-icon://save", type: ButtonType.Accept, enabled: false, press: () => void controller.saveMembershipDetails()
			})]
		})
	});
	page.addEventDelegate({ onBeforeShow: (event: BeforeShowEvent<MembershipEditData>) => controller.onBeforeShow(event) });
	return page;
}
