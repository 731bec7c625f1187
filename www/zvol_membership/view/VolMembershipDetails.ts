import View from "sap/ui/core/mvc/View";
import Panel from "sap/m/Panel";
import Text from "sap/m/Text";

/**
 * Stand-in for the Volunteer Data section: its panel with a line of text in place of the forms.
 * @name ess.VolMembership.VolMembershipDetails
 */
export default class VolMembershipDetails extends View {
	override getControllerModuleName(): string {
		return "ess/VolMembership/controller/VolMembershipDetails";
	}

	override createContent(): Panel {
		return new Panel(this.createId("MembershipPanel"), { content: [new Text({ text: "Membership details" })] });
	}
}
