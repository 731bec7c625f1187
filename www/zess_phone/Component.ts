import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * The phone editor of the member record. Its view holds nothing: the controller fills the page that the
 * hub pushes each time it is shown. The hub reaches the controller through the view in `view`.
 * @name ess.Phone.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = {
		interfaces: ["sap.ui.core.IAsyncContentCreation"]
	};

	view: View | undefined;

	override async createContent(): Promise<View> {
		this.view = await View.create({ viewName: "module:ess/Phone/view/PhoneNumberDetails" });
		return this.view;
	}
}
