import View from "sap/ui/core/mvc/View";
import Label from "sap/m/Label";
import Panel from "sap/m/Panel";
import Text from "sap/m/Text";
import type SimpleForm from "sap/ui/layout/form/SimpleForm";
import { isPhone } from "../../platform/index";
import { captionOf, dayOf, membershipForm } from "../MembershipPanel";

/**
 * The member's membership of each unit, read-only, inside the hub's "Volunteer Data" panel: a load fills
 * the panel with one form per record.
 * @name ess.VolMembership.VolMembershipDetails
 */
export default class VolMembershipDetails extends View {
	override getControllerModuleName(): string {
		return "ess/VolMembership/controller/VolMembershipDetails";
	}

	override createContent(): Panel {
		return new Panel(this.createId("MembershipPanel"));
	}

	/** The form of record `index`; every value is plain text. */
	recordForm(index: number): SimpleForm {
		const phone = isPhone();
		const text = (path: string) => new Text({ text: "{" + path + "}" });
		return membershipForm(index, [
			new Label({ text: "Location" }), text("Stext"),
			new Label({ text: "Start Date" }), dayOf("StartDate"),
			captionOf("FromDate", phone), dayOf("FromDate"),
			new Label({ text: "Service" }), text("LengthServiceYears"),
			captionOf("Zzmemty", phone), text("ZzmemtyDesc"),
			captionOf("Zzstatu", phone), text("ZzstatuDesc"),
			captionOf("Zzvstat", phone), text("ZzvstatDesc"),
			new Label({ text: "Occupation" }), text("Zzoccupation")
		]);
	}
}
