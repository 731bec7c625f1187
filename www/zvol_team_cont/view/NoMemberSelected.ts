import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";

/**
 * The detail page of Unit Contacts while no unit is chosen.
 * @name mss.Contacts.NoMemberSelected
 */
export default class NoMemberSelectedView extends View {
	override getControllerModuleName(): string {
		return "mss/Contacts/controller/NoMemberSelected";
	}

	override createContent(): Page {
		return new Page("idNoUnitPage", { title: "No Unit Selected" });
	}
}
