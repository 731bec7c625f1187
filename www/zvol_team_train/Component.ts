import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * Stand-in for the team training list: it builds the root view (every instance gets its own id)
 * and keeps it in `view`, where the hosts reach its controller.
 * @name mss_train.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = { manifest: "json", interfaces: ["sap.ui.core.IAsyncContentCreation"] };

	view!: View;

	override async createContent(): Promise<View> {
		this.view = await View.create({ viewName: "module:mss_train/view/TeamList", viewData: { component: this } });
		return this.view;
	}
}
