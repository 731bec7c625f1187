import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * The e-mail editor of the member record: the member's primary e-mail address. The hub reaches the
 * controller through the view in `view`.
 * @name ess.Email.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = {
		interfaces: ["sap.ui.core.IAsyncContentCreation"]
	};

	view: View | undefined;

	override async createContent(): Promise<View> {
		this.view = await View.create({ id: "ess.fiori.emp_details.EmailDetails", viewName: "module:ess/Email/view/EmailDetails" });
		return this.view;
	}
}
