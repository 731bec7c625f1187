/*
 * Lays out the page of one medal or award as a read-only form of labelled texts. The texts bind to
 * relative paths, so they take their values from the model and binding context that the controller
 * copies from the pressed row onto the form at each show.
 */
import View from "sap/ui/core/mvc/View";
import Label from "sap/m/Label";
import Page from "sap/m/Page";
import Text from "sap/m/Text";
import SimpleForm from "sap/ui/layout/form/SimpleForm";
import { dayText } from "../../lib/calendarDays";
import type MedalsDetailsController from "../controller/MedalsDetails.controller";

/**
 * One medal or award with its notes.
 * @name ess.Medals.MedalsDetails
 */
export default class MedalsDetails extends View {
	override getControllerModuleName(): string {
		return "ess/Medals/controller/MedalsDetails";
	}

	override createContent(): Page {
		const controller = this.getController() as MedalsDetailsController;
		// Each call gives a label and its text, spread into the form's content. A label starts a
		// new form row, so the empty ones keep "{Text2}" and "{Text3}" on rows of their own under
		// "Notes".
		const row = (label: string, text: Text) => [new Label({ text: label }), text];
		return new Page(this.createId("medalsDetailsPage"), {
			title: "Medal Details",
			showNavButton: true,
			navButtonPress: () => controller.backPressed(),
			content: [new SimpleForm(this.createId("MedalsDetailsForm"), {
				editable: false,
				content: [
					...row("Date", new Text({ text: { path: "Begda", formatter: (date: Date | null) => dayText(date, "dd/MM/yyyy") } })),
					...row("Medal/Award", new Text({ text: "{Awdtx}" })),
					...row("Notes", new Text({ text: "{Text1}" })),
					...row("", new Text({ text: "{Text2}" })),
					...row("", new Text({ text: "{Text3}" }))
				]
			})]
		});
	}
}
