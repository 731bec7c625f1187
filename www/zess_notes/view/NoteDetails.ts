/*
 * Shows one note's date and text without letting the user change them. Both are bound to relative
 * paths and get their values once the controller has set the pressed row's model and context on
 * the form.
 */
import View from "sap/ui/core/mvc/View";
import Label from "sap/m/Label";
import Page from "sap/m/Page";
import Text from "sap/m/Text";
import TextArea from "sap/m/TextArea";
import { dayText } from "../../lib/calendarDays";
import { recordForm } from "../../record/RecordForm";
import type NoteDetailsController from "../controller/NoteDetails.controller";

/**
 * One note, read-only.
 * @name ess.Notes.NoteDetails
 */
export default class NoteDetails extends View {
	override getControllerModuleName(): string {
		return "ess/Notes/controller/NoteDetails";
	}

	/**
	 * The ids "notesDetailsPage" and "NoteDetailsForm" are looked up by the controller before each
	 * show, to set the title and the context, so they must match there.
	 */
	override createContent(): Page {
		const controller = this.getController() as NoteDetailsController;
		return new Page(this.createId("notesDetailsPage"), {
			title: "Note Details",
			showNavButton: true,
			navButtonPress: () => controller.backPressed(),
			content: [recordForm(this.createId("NoteDetailsForm"), [
				new Label({ text: "Date" }),
				new Text({ text: { path: "Begda", formatter: (date: Date | null) => dayText(date, "dd/MM/yyyy") } }),
				new Label({ text: "" }),
				new TextArea({ rows: 20, width: "100%", editable: false, value: "{Notes}" })
			])]
		});
	}
}
