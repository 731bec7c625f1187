/*
 * Builds the view in code as one VBox holding two forms: a read-only one whose containers are made
 * at creation, and an editable one that starts hidden and empty.
 */
import View from "sap/ui/core/mvc/View";
import VBox from "sap/m/VBox";
import Form from "sap/ui/layout/form/Form";
import ResponsiveGridLayout from "sap/ui/layout/form/ResponsiveGridLayout";
import { now } from "../../platform/index";
import { displayGroups } from "../TrainingForms";

/**
 * A member's training details: the display form, and the update form that each load fills anew.
 * @name vol.training.TrainingDetails
 */
export default class TrainingDetailsView extends View {
	override getControllerModuleName(): string {
		return "vol/training/controller/TrainingDetails";
	}

	/**
	 * Ids go through createId, which prefixes the view's own id, so the controller's byId can find
	 * these controls.
	 */
	override createContent(): VBox {
		// Returns a new layout per call because a UI5 control has one parent; a shared instance
		// would move to the second form. A label span of 12 fills the row, putting fields below
		// labels on small screens.
		const layout = () => new ResponsiveGridLayout({ labelSpanL: 4, labelSpanM: 4, labelSpanS: 12, columnsL: 2, columnsM: 1 });
		return new VBox({
			items: [
				new Form(this.createId("TrainingDetails"), { editable: false, layout: layout(), formContainers: displayGroups((id) => this.createId(id), new Date(now())) }),
				new Form(this.createId("TrainingDetailsUpdate"), { editable: true, visible: false, layout: layout() })
			]
		});
	}
}
