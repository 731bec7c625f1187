import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * The address editor of the member record: the member's addresses of one type, one tab each. The hub
 * reaches the controller through the view in `view`.
 * @name ess.Address.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = {
		interfaces: ["sap.ui.core.IAsyncContentCreation"]
	};

	view: View | undefined;

	override async createContent(): Promise<View> {
		this.view = await View.create({ id: "ess.fiori.emp_details.AddressDetails", viewName: "module:ess/Address/view/AddressDetails" });
		return this.view;
	}
}
