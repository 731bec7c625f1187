import FormContainer from "sap/ui/layout/form/FormContainer";
import FormElement from "sap/ui/layout/form/FormElement";
import Label from "sap/m/Label";
import Text from "sap/m/Text";
import Title from "sap/m/Title";
import type Control from "sap/ui/core/Control";
import type Select from "sap/m/Select";
import { dayText } from "../lib/calendarDays";
import { datesEditable, DRILLS, expiryText, type DrillNumber } from "../lib/trainingRules";
import CustomDatePicker from "./controls/CustomDatePicker";

/**
 * The groups of the training details' two forms. Both forms show the one loaded record (default model) and
 * the member's unit record ("unitModel"); the display form reads, the update form writes through its date
 * fields.
 */

const line = (label: string, field: Control) => new FormElement({ label: new Label({ text: label }), fields: [field] });
const day = (path: string, id?: string) => new Text(id, { text: { path, formatter: (date: Date | null) => dayText(date, "dd/MM/yyyy") } });

/** Name, number and the two dates of joining, as both forms begin. */
function memberLines(): FormElement[] {
	return [
		line("Name", new Title({ text: "{Emnam}" })),
		line("Number", new Title({ text: "{Pernr}" })),
		line("Joined", day("Joindate")),
		line("Inducted", day("Inducted"))
	];
}

/** The display form's groups; the expiry texts compare with the day the view was built. */
export function displayGroups(createId: (id: string) => string, today: Date): FormContainer[] {
	const expiry = (n: DrillNumber) => new Text({
		text: { parts: ["Expiry" + n, "Zzvstat"], formatter: (date: Date | null, zzvstat: string) => expiryText(n, date, zzvstat, today) }
	});
	return [
		new FormContainer({ formElements: [...memberLines(), line("Member Status", new Text({ text: "{Stext}" }))] }),
		new FormContainer({
			formElements: [
				...DRILLS.map((n) => line("Drill " + n + " Expiry", expiry(n))),
				line("Station Engagement", day("Startsr")),
				line("Op. Readiness Check", day("unitModel>OpReadyCheckDate", createId("OpReadyCheckDate")))
			]
		})
	];
}

/**
 * The update form's groups, made anew for each member: the status select, and a date field per date. A
 * member in training keeps their dates, whoever looks; the unit's date needs a unit to go to.
 */
export function updateGroups(createId: (id: string) => string, statusSelect: Select, unitKnown: boolean): FormContainer[] {
	// a binding info is used up by the control it binds: each field gets its own
	const editable = () => ({ path: "Zzvstat", formatter: (zzvstat: string) => datesEditable(zzvstat) });
	const field = (boundField: string) => new CustomDatePicker({ boundField, enabled: editable() });
	return [
		new FormContainer({ formElements: [...memberLines(), line("Member Status", statusSelect)] }),
		new FormContainer({
			formElements: [
				...DRILLS.map((n) => line("Drill " + n + " Completed", field("Start" + n))),
				line("Station Engagement", field("Startsr")),
				line("Op. Readiness Check", new CustomDatePicker(createId("OpReadyCheckDateUpdate"), {
					boundField: "OpReadyCheckDate",
					bindingCtx: "unitModel",
					enabled: unitKnown ? editable() : false
				}))
			]
		})
	];
}
