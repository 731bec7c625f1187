import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * The Volunteer Data section of the member record: it builds the root view under its fixed
 * id and keeps it in `view`, where the hub reaches its controller.
 * @name ess.VolMembership.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = { interfaces: ["sap.ui.core.IAsyncContentCreation"] };

	view: View | undefined;

	override async createContent(): Promise<View> {
		this.view = await View.create({ id: "ess.fiori.VolMembership.VolMembershipDetails", viewName: "module:ess/VolMembership/view/VolMembershipDetails" });
		return this.view;
	}
}
