import View from "sap/ui/core/mvc/View";
import Label from "sap/m/Label";
import Panel from "sap/m/Panel";
import Select from "sap/m/Select";
import Text from "sap/m/Text";
import Item from "sap/ui/core/Item";
import { EQUITY_QUESTIONS, type EquityQuestion } from "../../lib/equityResponses";
import { recordForm } from "../../record/RecordForm";

/**
 * The six questions, each a label and a select of the responses its list offers. The selects are not bound
 * to the record: they start on no entry, and only a stored response that the list holds is shown chosen.
 * @name ess.Equity.EquityDetails
 */
export default class EquityDetails extends View {
	override getControllerModuleName(): string {
		return "ess/Equity/controller/EquityDetails";
	}

	override createContent(): Panel {
		const rows = EQUITY_QUESTIONS.flatMap((question) => {
			const select = new Select(this.createId(question.select), { width: "100%", forceSelection: false });
			return [new Label({ text: question.label, labelFor: select }), select];
		});
		return new Panel(this.createId("EquityPanel"), {
			content: [
				new Text(this.createId("NoEquityRecord"), { text: "No equity and diversity details are recorded for this member.", visible: false })
					.addStyleClass("sapUiSmallMargin"),
				recordForm(this.createId("EquityForm"), rows, true)
			]
		});
	}

	select(question: EquityQuestion): Select {
		return this.byId(question.select) as Select;
	}

	/** The select's entries, one per row in the order returned. */
	fill(question: EquityQuestion, rows: ReadonlyArray<Record<string, unknown>>): void {
		const select = this.select(question);
		for (const row of rows) {
			select.addItem(new Item({ key: String(row[question.key] ?? ""), text: String(row[question.text] ?? "") }));
		}
	}

	showNoRecord(shown: boolean): void {
		(this.byId("NoEquityRecord") as Text).setVisible(shown);
	}
}
