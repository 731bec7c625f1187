/*
 * Builds the edit form of one note, with a Save button in the footer that hands over to the
 * controller. The date is a plain text; the note's text area writes to the view's JSON model as
 * the user types, so a save takes the text from the model and not from the control.
 */
import View from "sap/ui/core/mvc/View";
import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Label from "sap/m/Label";
import Page from "sap/m/Page";
import Text from "sap/m/Text";
import TextArea from "sap/m/TextArea";
import { ButtonType } from "sap/m/library";
import { dayText } from "../../lib/calendarDays";
import { recordForm } from "../../record/RecordForm";
import type NoteEditController from "../controller/NoteEdit.controller";

/**
 * One note under edit: its date, shown, and its text.
 * @name ess.Notes.NoteEdit
 */
export default class NoteEdit extends View {
	override getControllerModuleName(): string {
		return "ess/Notes/controller/NoteEdit";
	}

	override createContent(): Page {
		const controller = this.getController() as NoteEditController;
		const form = recordForm(this.createId("noteDetailsForm"), [
			new Label({ text: "Date" }),
			new Text({ text: { path: "Begda", formatter: (date: Date | null) => dayText(date, "dd/MM/yyyy") } }),
			new Label({ text: "Note" }),
			new TextArea(this.createId("NoteText"), { rows: 20, width: "100%", valueLiveUpdate: true, value: "{Notes}" })
		], true);
		// Makes the relative paths resolve below "/modelData", so "{Notes}" reads
		// "/modelData/Notes". The path stays the same when the controller replaces the data for
		// another note, so binding once is enough.
		form.bindElement("/modelData");
		return new Page(this.createId("NoteEditPage"), {
			title: "Edit Note",
			showNavButton: true,
			navButtonPress: () => controller.backPressed(),
			content: [form],
			footer: new Bar({
				contentRight: [new Button({ text: "Save", icon: "sap-icon://save", type: ButtonType.Accept, press: () => void controller.saveNote() })]
			})
		});
	}
}
