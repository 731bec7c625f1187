import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * The personal-details editor of the member record: the member's preferred name. The hub reaches the
 * controller through the view in `view`.
 * @name ess.PersonalDetails.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = {
		interfaces: ["sap.ui.core.IAsyncContentCreation"]
	};

	view: View | undefined;

	override async createContent(): Promise<View> {
		this.view = await View.create({ id: "ess.fiori.emp_details.PersonalDetails", viewName: "module:ess/PersonalDetails/view/PersonalDetails" });
		return this.view;
	}
}
