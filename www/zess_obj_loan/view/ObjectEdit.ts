import View from "sap/ui/core/mvc/View";
import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Input from "sap/m/Input";
import Label from "sap/m/Label";
import Page from "sap/m/Page";
import Select from "sap/m/Select";
import { ButtonType, InputType } from "sap/m/library";
import type Control from "sap/ui/core/Control";
import { quantityText } from "../../lib/uniformRules";
import { dayPicker } from "../../record/DayPicker";
import { recordForm } from "../../record/RecordForm";
import type ObjectEditController from "../controller/ObjectEdit.controller";

function keepQuantity(input: Input, typed: string): void {
	const kept = quantityText(typed);
	if (kept !== typed) {
		input.setValue(kept);
	}
}

/**
 * One item under edit. The fields an administrator alone may change are bound to the `Admin` flag the page
 * puts into the item; the two selects are switched by the controller when the page is shown.
 * @name ess.ObjectsOnLoan.ObjectEdit
 */
export default class ObjectEdit extends View {
	override getControllerModuleName(): string {
		return "ess/ObjectsOnLoan/controller/ObjectEdit";
	}

	override createContent(): Page {
		const controller = this.getController() as ObjectEditController;
		const adminOnly = "{Admin}";
		const text = (path: string, maxLength = 0) => new Input({ value: "{" + path + "}", maxLength, enabled: adminOnly, valueLiveUpdate: true });
		const fields: Array<[string, Control]> = [
			["Object", new Select(this.createId("LeihgSelect"), { width: "100%" })],
			["From", dayPicker(this.createId("BegdaInput"), "Begda", { placeholder: "From Date", enabled: adminOnly })],
			// A number field ignores a length limit, so the field keeps the digits of what is typed or pasted, four at
			// the most; a telephone field brings up the phone's number pad all the same.
			["Qty", new Input(this.createId("QuantityInput"), {
				type: InputType.Tel, value: "{Anzkl}", enabled: adminOnly, valueLiveUpdate: true,
				liveChange: (event) => keepQuantity(event.getSource(), event.getParameter("value") ?? "")
			})],
			["Unit", new Select(this.createId("UnitSelect"), { width: "100%" })],
			["Reference #", text("Lobnr", 20)],
			["Return Date", dayPicker(this.createId("ReturnDateInput"), "ReturnDate", { placeholder: "Return Date" })],
			["Comment 1", text("Text1")],
			["Comment 2", text("Text2")],
			["Comment 3", text("Text3")]
		];
		const form = recordForm(this.createId("objectOnLoanDetailsForm"), fields.flatMap(([label, field]) => [new Label({ text: label }), field]), true);
		form.bindElement("/modelData");
		return new Page(this.createId("IndividualObjectEditPage"), {
			title: "Edit Uniform Issued",
			showNavButton: true,
			navButtonPress: () => controller.backPressed(),
			content: [form],
			footer: new Bar({
				contentRight: [new Button({ text: "Save", icon: "sap-icon://save", type: ButtonType.Accept, press: () => void controller.saveObjectOnLoan() })]
			})
		});
	}
}
