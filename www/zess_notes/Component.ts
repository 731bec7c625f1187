import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * The notes section of the member record, for volunteer administrators. The hub reaches the list's
 * controller through the root view in `view`.
 * @name ess.Notes.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = {
		interfaces: ["sap.ui.core.IAsyncContentCreation"]
	};

	view: View | undefined;

	override async createContent(): Promise<View> {
		this.view = await View.create({ id: "ess.fiori.Notes.NotesOverview", viewName: "module:ess/Notes/view/NotesOverview" });
		return this.view;
	}
}
