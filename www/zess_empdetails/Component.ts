import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * The member record hub: one member's record as a page of collapsible sections. It builds the root view
 * under its fixed id and keeps it in `view`, where the hosts reach its controller.
 * @name ess.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = { manifest: "json", interfaces: ["sap.ui.core.IAsyncContentCreation"] };

	view!: View;

	override async createContent(): Promise<View> {
		this.view = await View.create({ id: "ess.fiori.emp_details.EmployeeDetails", viewName: "module:ess/view/EmployeeDetails", viewData: { component: this } });
		return this.view;
	}
}
