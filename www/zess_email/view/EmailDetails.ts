import View from "sap/ui/core/mvc/View";
import Input from "sap/m/Input";
import Label from "sap/m/Label";
import Panel from "sap/m/Panel";
import { InputType } from "sap/m/library";
import type Control from "sap/ui/core/Control";
import { recordForm } from "../../record/RecordForm";

/** The back end's length of an e-mail address. */
const ADDRESS_LENGTH = 241;

/**
 * One panel, which the controller fills each time the page is shown.
 * @name ess.Email.EmailDetails
 */
export default class EmailDetails extends View {
	override getControllerModuleName(): string {
		return "ess/Email/controller/EmailDetails";
	}

	override createContent(): Panel {
		return new Panel(this.createId("EmailPanel"));
	}

	/** One "Email" field for each record at the positions given, written to its record as the user types. */
	emailForm(positions: readonly number[]): Control {
		return recordForm(this.createId("EmailForm"), positions.flatMap((position) => {
			const id = this.createId("EmailInput" + position);
			return [
				new Label({ text: "Email", labelFor: id }),
				new Input(id, { type: InputType.Email, value: { path: "/modelData/" + position + "/UsridLong" }, maxLength: ADDRESS_LENGTH, valueLiveUpdate: true })
			];
		}), true);
	}
}
