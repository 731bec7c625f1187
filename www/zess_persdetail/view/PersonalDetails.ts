import View from "sap/ui/core/mvc/View";
import Input from "sap/m/Input";
import Label from "sap/m/Label";
import Panel from "sap/m/Panel";
import Text from "sap/m/Text";
import type Control from "sap/ui/core/Control";
import { recordForm } from "../../record/RecordForm";

/** The back end keeps at most this many characters of a preferred name. */
const PREFERRED_NAME_LENGTH = 40;

/**
 * One panel, which the controller fills each time the page is shown.
 * @name ess.PersonalDetails.PersonalDetails
 */
export default class PersonalDetails extends View {
	override getControllerModuleName(): string {
		return "ess/PersonalDetails/controller/PersonalDetails";
	}

	override createContent(): Panel {
		return new Panel(this.createId("PersonalDetailsPanel"));
	}

	/** "Preferred Name", written to the record as the user types. */
	preferredNameForm(): Control {
		return recordForm(this.createId("PersonalDetailsForm"), [
			new Label({ text: "Preferred Name", labelFor: this.createId("RufnmInput") }),
			new Input(this.createId("RufnmInput"), { value: "{/modelData/Rufnm}", maxLength: PREFERRED_NAME_LENGTH, valueLiveUpdate: true })
		], true);
	}

	/** What the panel says when the back end holds no personal details of the member. */
	noRecord(): Control {
		return new Text({ text: "No personal details are recorded for this member." }).addStyleClass("sapUiSmallMargin");
	}
}
