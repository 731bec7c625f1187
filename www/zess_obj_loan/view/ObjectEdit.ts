import View from "sap/ui/core/mvc/View";
import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import DatePicker from "sap/m/DatePicker";
import Input from "sap/m/Input";
import Label from "sap/m/Label";
import Page from "sap/m/Page";
import Select from "sap/m/Select";
import { ButtonType, InputType } from "sap/m/library";
import type Control from "sap/ui/core/Control";
import { recordForm } from "../../record/RecordForm";
import type ObjectEditController from "../controller/ObjectEdit.controller";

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
			["Object", new Select(this.createId("LeihgSelect"), { width: "100%", change: () => controller.objectPicked() })],
			["From", new DatePicker(this.createId("BegdaInput"), { placeholder: "From Date", dateValue: "{Begda}", enabled: adminOnly })],
			["Qty", new Input(this.createId("QuantityInput"), { type: InputType.Number, maxLength: 4, value: "{Anzkl}", enabled: adminOnly, valueLiveUpdate: true })],
			["Unit", new Select(this.createId("UnitSelect"), { width: "100%", change: () => controller.unitPicked() })],
			["Reference #", text("Lobnr", 20)],
			["Return Date", new DatePicker({ placeholder: "Return Date", dateValue: "{ReturnDate}" })],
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
