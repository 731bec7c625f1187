import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * The member list of My Members: it builds the root view under its fixed id
 * and keeps it in `view`, where the hosts reach its controller.
 * @name mss.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = { manifest: "json", interfaces: ["sap.ui.core.IAsyncContentCreation"] };

	view!: View;

	override async createContent(): Promise<View> {
		this.view = await View.create({ id: "idMyTeamList", viewName: "module:mss/view/TeamList", viewData: { component: this } });
		return this.view;
	}
}
