/*
 * Lays out a read-only page of label and text pairs for one issued item. The texts carry relative
 * bindings only, so they stay empty until the controller's onBeforeShow gives the form its model
 * and the pressed row's binding context.
 */
import View from "sap/ui/core/mvc/View";
import Label from "sap/m/Label";
import Page from "sap/m/Page";
import Text from "sap/m/Text";
import { dayText } from "../../lib/calendarDays";
import { recordForm } from "../../record/RecordForm";
import type ObjectDetailsController from "../controller/ObjectDetails.controller";

const day = (path: string) => new Text({ text: { path, formatter: (date: Date | null) => dayText(date, "dd/MM/yyyy") } });

/**
 * One issued item, read-only.
 * @name ess.ObjectsOnLoan.ObjectDetails
 */
export default class ObjectDetails extends View {
	override getControllerModuleName(): string {
		return "ess/ObjectsOnLoan/controller/ObjectDetails";
	}

	override createContent(): Page {
		const controller = this.getController() as ObjectDetailsController;
		// Array order is display order: flatMap below turns each pair into a label followed
		// directly by its text.
		const rows: Array<[string, Text]> = [
			["Object", new Text({ text: "{ObjectTypesStext}" })],
			["From", day("Begda")],
			["Qty", new Text({ text: "{Anzkl}" })],
			["Unit", new Text({ text: "{UnitsEtext}" })],
			["Reference #", new Text({ text: "{Lobnr}" })],
			["Return Date", day("ReturnDate")],
			["Comment 1", new Text({ text: "{Text1}" })],
			["Comment 2", new Text({ text: "{Text2}" })],
			["Comment 3", new Text({ text: "{Text3}" })]
		];
		// The controller finds the form by its id and names this page's id in its kept page entry,
		// so these ids must change together.
		return new Page(this.createId("objectOnLoanDetailsPage"), {
			title: "Object On Loan Details",
			showNavButton: true,
			navButtonPress: () => controller.backPressed(),
			content: [recordForm(this.createId("objectOnLoanDetailsForm"), rows.flatMap(([label, text]) => [new Label({ text: label }), text]))]
		});
	}
}
