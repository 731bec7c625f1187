import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * The unit list of Unit Contacts: it builds the root view under its fixed id
 * and keeps it in `view`, where the hosts reach its controller.
 * @name mss.Contacts.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = { manifest: "json", interfaces: ["sap.ui.core.IAsyncContentCreation"] };

	view!: View;

	override async createContent(): Promise<View> {
		this.view = await View.create({ id: "idContactsUnitList", viewName: "module:mss/Contacts/view/TeamList", viewData: { component: this } });
		return this.view;
	}
}
