import View from "sap/ui/core/mvc/View";
import CheckBox from "sap/m/CheckBox";
import FlexItemData from "sap/m/FlexItemData";
import HBox from "sap/m/HBox";
import Input from "sap/m/Input";
import Label from "sap/m/Label";
import Text from "sap/m/Text";
import { FlexAlignItems, InputType } from "sap/m/library";
import type Control from "sap/ui/core/Control";
import { recordForm } from "../../record/RecordForm";

/** A number field: the telephone keypad, and every keystroke written to the record at once. */
function numberInput(id: string, path: string): Input {
	return new Input(id, { type: InputType.Tel, value: "{" + path + "}", valueLiveUpdate: true, maxLength: 30, width: "100%" });
}

/**
 * The phone editor's view creates no content: the controller fills the hub's page itself, with the controls
 * that this view makes for it.
 * @name ess.Phone.PhoneNumberDetails
 */
export default class PhoneNumberDetails extends View {
	override getControllerModuleName(): string {
		return "ess/Phone/controller/PhoneNumberDetails";
	}

	override createContent(): Control[] {
		return [];
	}

	/** The primary mobile number with the back end's help text below it, then the home and work numbers. */
	numberForms(): Control[] {
		const primary = recordForm(this.createId("PrimaryMobileForm"), [numberInput(this.createId("TelnrInput"), "Telnr")], true);
		primary.setTitle("Primary Mobile");
		const help = new Text(this.createId("PhoneMessage"), { text: "{Zzmessage}" }).addStyleClass("description").addStyleClass("standardMargin");
		const row = (label: string, number: string, silent: string) => [
			new Label({ text: label }),
			new HBox({
				alignItems: FlexAlignItems.Center,
				items: [
					numberInput(this.createId(number + "Input"), number).setLayoutData(new FlexItemData({ growFactor: 1 })),
					new CheckBox(this.createId(silent + "CheckBox"), { text: "Silent", selected: { path: silent } })
				]
			})
		];
		const others = recordForm(this.createId("OtherNumbersForm"), [...row("Home", "Zznum01", "Zzsil01"), ...row("Work", "Zznum02", "Zzsil02")], true);
		others.setTitle("Other Numbers");
		return [primary, help, others];
	}
}
