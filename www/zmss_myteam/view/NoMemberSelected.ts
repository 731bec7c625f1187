import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";

/**
 * The detail page of My Members while no member is chosen.
 * @name mss.NoMemberSelected
 */
export default class NoMemberSelectedView extends View {
	override getControllerModuleName(): string {
		return "mss/controller/NoMemberSelected";
	}

	override createContent(): Page {
		return new Page("idNoMemberPage", { title: "No Team Member Selected" });
	}
}
