import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * The medals and awards section of the member record. The hub reaches the list's controller through the
 * root view in `view`.
 * @name ess.Medals.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = {
		interfaces: ["sap.ui.core.IAsyncContentCreation"]
	};

	view: View | undefined;

	override async createContent(): Promise<View> {
		this.view = await View.create({ id: "ess.fiori.Medals.MedalsOverview", viewName: "module:ess/Medals/view/MedalsOverview" });
		return this.view;
	}
}
