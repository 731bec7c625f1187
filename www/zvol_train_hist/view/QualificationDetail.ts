import View from "sap/ui/core/mvc/View";
import Label from "sap/m/Label";
import ObjectIdentifier from "sap/m/ObjectIdentifier";
import Page from "sap/m/Page";
import Text from "sap/m/Text";
import { dayText } from "../../lib/calendarDays";
import { recordForm } from "../../record/RecordForm";
import type QualificationDetailController from "../controller/QualificationDetail.controller";

/**
 * One qualification, read-only, with its assessor; on every device with the abbreviation, the type and
 * four-digit years.
 * @name vol.trainingHistory.QualificationDetail
 */
export default class QualificationDetail extends View {
	override getControllerModuleName(): string {
		return "vol/trainingHistory/controller/QualificationDetail";
	}

	override createContent(controller: QualificationDetailController): Page {
		// Returns a label and its value as a pair; the spreads below join the six pairs into one
		// flat array of twelve controls, label before value.
		const line = (label: string, value: Text | ObjectIdentifier) => [new Label({ text: label }), value];
		const day = (path: string) => new Text({ text: { path, formatter: (date: Date | null) => dayText(date, "dd/MM/yyyy") } });
		// This title lasts until a record is shown; the controller then replaces it with "Training
		// Details - " and the record's Emnam.
		return new Page(this.createId("QualificationDetailsPage"), {
			title: "Training Details",
			showNavButton: true,
			navButtonPress: () => controller.backPressed(),
			content: [recordForm(this.createId("QualificationDetailsForm"), [
				...line("Abbr.", new ObjectIdentifier({ title: "{QualificationShort}" })),
				...line("Name", new ObjectIdentifier({ title: "{QualificationName}" })),
				...line("Type", new Text({ text: "{QualificationTypeText}" })),
				...line("From", day("ValidFrom")),
				...line("To", day("ValidTo")),
				...line("Assessor", new Text({ text: "{AssessorName}" }))
			])]
		});
	}
}
