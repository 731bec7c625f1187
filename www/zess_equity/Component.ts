import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * The equity and diversity editor of the member record, on devices other than phones. The hub reaches the
 * controller through the view in `view`.
 * @name ess.Equity.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = {
		interfaces: ["sap.ui.core.IAsyncContentCreation"]
	};

	view: View | undefined;

	override async createContent(): Promise<View> {
		this.view = await View.create({ id: "ess.fiori.emp_details.EquityDetails", viewName: "module:ess/Equity/view/EquityDetails" });
		return this.view;
	}
}
