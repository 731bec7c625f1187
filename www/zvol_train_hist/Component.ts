import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * The Training History section of the member record: it builds the root view under its fixed
 * id and keeps it in `view`, where the hub reaches its controller.
 * @name vol.trainingHistory.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = { interfaces: ["sap.ui.core.IAsyncContentCreation"] };

	view: View | undefined;

	override async createContent(): Promise<View> {
		this.view = await View.create({ id: "ess.fiori.vol.trainingHistory.TrainingDetails", viewName: "module:vol/trainingHistory/view/TrainingDetails" });
		return this.view;
	}
}
