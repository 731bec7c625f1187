import UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";

/**
 * A unit's contact list: it builds the root view under its fixed id and keeps it in `view`, where the hosts
 * reach its controller. The fixed id lets one instance live at a time.
 * @name vol.ess.Contacts.Component
 */
export default class Component extends UIComponent {
	static readonly metadata = { manifest: "json", interfaces: ["sap.ui.core.IAsyncContentCreation"] };

	view!: View;

	override async createContent(): Promise<View> {
		this.view = await View.create({ id: "vol.fiori.ess.Contacts", viewName: "module:vol/ess/Contacts/view/ContactList", viewData: { component: this } });
		return this.view;
	}
}
