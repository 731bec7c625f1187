import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * Stand-in for a member's training details: it builds the root view under its fixed id
 * and keeps it in `view`, where the hosts reach its controller.
 * @name vol.training.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = { manifest: "json", interfaces: ["sap.ui.core.IAsyncContentCreation"] };

	view!: View;

	override async createContent(): Promise<View> {
		this.view = await View.create({ id: "ess.fiori.vol.training.TrainingDetails", viewName: "module:vol/training/view/TrainingDetails", viewData: { component: this } });
		return this.view;
	}
}
