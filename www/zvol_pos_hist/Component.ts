import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * The Position History section of the member record: it builds the root view under its fixed
 * id and keeps it in `view`, where the hub reaches its controller.
 * @name vol.PositionHistory.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = { interfaces: ["sap.ui.core.IAsyncContentCreation"] };

	view: View | undefined;

	override async createContent(): Promise<View> {
		this.view = await View.create({ id: "vol.fiori.VolMembership.PositionHistory", viewName: "module:vol/PositionHistory/view/PositionHistory" });
		return this.view;
	}
}
