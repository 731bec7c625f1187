/*
 * Builds the page for ending a membership and leaves the work to its controller. Each showing of
 * the view runs the controller's onBeforeShow, and the back and "Save" buttons call its other
 * handlers. The member's fields bind by relative path, so they stay blank until the view has a
 * binding context.
 */
import View from "sap/ui/core/mvc/View";
import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Label from "sap/m/Label";
import ObjectIdentifier from "sap/m/ObjectIdentifier";
import Page from "sap/m/Page";
import Select from "sap/m/Select";
import { ButtonType } from "sap/m/library";
import { dayPicker } from "../../record/DayPicker";
import { recordForm } from "../../record/RecordForm";
import type CessationController from "../controller/Cessation.controller";

/**
 * The cessation of a member: who and from which unit, the last day and the reason, and "Save".
 * @name ess.Cessation
 */
export default class CessationView extends View {
	override getControllerModuleName(): string {
		return "ess/controller/Cessation";
	}

	override createContent(controller: CessationController): Page {
		// Navigation containers send this event to the page they show, so the delegate sits on the
		// view and not on the Page inside it.
		this.addEventDelegate({ onBeforeShow: (event: unknown) => controller.onBeforeShow(event as never) });
		// The reason Select starts with neither items nor a binding; its choices must be supplied
		// from outside this method, through the view-prefixed id.
		const form = recordForm(this.createId("Form"), [
			new Label({ text: "Member" }), new ObjectIdentifier({ title: "{Pernr}" }),
			new Label({ text: "Name" }), new ObjectIdentifier({ title: "{Ename}" }),
			new Label({ text: "From Unit" }), new ObjectIdentifier({ title: "{Stext}" }),
			new Label({ text: "Last Day", labelFor: this.createId("lastDayInput") }),
			dayPicker(this.createId("lastDayInput"), "LastDay", { placeholder: "Date" }),
			new Label({ text: "Reason", labelFor: this.createId("reasonSelect") }),
			new Select(this.createId("reasonSelect"), { width: "100%" })
		], true, { small: 4, wider: 3 });
		// "Save" discards the promise of saveCessation, so that method has to deal with its own
		// failures.
		return new Page(this.createId("CessationPage"), {
			title: "Cessation",
			showNavButton: true,
			navButtonPress: () => controller.backPressed(),
			content: [form],
			footer: new Bar({
				contentRight: [new Button({ text: "Save", icon: "sap-icon://save", type: ButtonType.Accept, press: () => void controller.saveCessation() })]
			})
		});
	}
}
