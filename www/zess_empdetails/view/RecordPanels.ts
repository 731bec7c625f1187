import type Panel from "sap/m/Panel";
import RecordPanel from "./RecordPanel";
import Toolbar from "sap/m/Toolbar";
import ToolbarSpacer from "sap/m/ToolbarSpacer";
import Title from "sap/m/Title";
import Button from "sap/m/Button";
import { ButtonType } from "sap/m/library";
import Text from "sap/m/Text";
import Label from "sap/m/Label";
import Link from "sap/m/Link";
import VBox from "sap/m/VBox";
import HBox from "sap/m/HBox";
import ObjectIdentifier from "sap/m/ObjectIdentifier";
import SimpleForm from "sap/ui/layout/form/SimpleForm";
import type Control from "sap/ui/core/Control";
import type View from "sap/ui/core/mvc/View";
import type { Button$PressEvent } from "sap/m/Button";
import type { Panel$ExpandEvent } from "sap/m/Panel";
import { dayText } from "../../lib/calendarDays";
import { ceasedText } from "../../lib/memberRecordRules";

/** The member record's fields, each built bound to the record that the hub's record model holds. */

export interface EditButton {
	/** A fixed id for the buttons that the rules reach; the others get generated ids. */
	id?: string;
	tooltip?: string;
	press(event: Button$PressEvent): void;
}

export interface PanelDefinition {
	id: string;
	title: string;
	content: Control[];
	edit?: EditButton;
	expand?(event: Panel$ExpandEvent): void;
}

/**
 * A collapsible panel that starts collapsed; tapping its header bar anywhere but on the edit button toggles it.
 * The edit button, emphasised and icon only, starts hidden. What it holds is drawn once it first opens.
 */
export function collapsiblePanel(view: View, definition: PanelDefinition): RecordPanel {
	const edit = definition.edit && new Button(definition.edit.id ? view.createId(definition.edit.id) : undefined, {
		type: ButtonType.Emphasized, icon: "sap-icon://edit", tooltip: definition.edit.tooltip, visible: false, press: definition.edit.press
	});
	const panel: RecordPanel = new RecordPanel(view.createId(definition.id), {
		expandable: true,
		expanded: false,
		width: "auto",
		headerToolbar: new Toolbar({
			active: true,
			content: [new Title({ text: definition.title }), new ToolbarSpacer(), ...(edit ? [edit] : [])],
			press: (event) => {
				if (event.getParameter("srcControl") !== edit) {
					panel.setExpanded(!panel.getExpanded());
				}
			}
		}),
		content: definition.content,
		expand: (event) => definition.expand?.(event)
	});
	return panel.holdContent(definition.content);
}

/** The panel's edit button: the one button of its header bar. */
export function editButtonOf(panel: Panel): Button | undefined {
	return panel.getHeaderToolbar()?.getContent().find((control): control is Button => control instanceof Button);
}

const text = (path: string) => new Text({ text: "{" + path + "}" });
/** A line that shows only when the record holds a value for it. */
const lineIfAny = (path: string) => new Text({ text: "{" + path + "}", visible: { path, formatter: (value: unknown) => Boolean(value) } });

function form(view: View | null, id: string | undefined, rows: Array<[label: string, ...fields: Control[]]>): SimpleForm {
	return new SimpleForm(view && id ? view.createId(id) : undefined, {
		editable: false,
		layout: "ResponsiveGridLayout",
		content: rows.flatMap(([label, ...fields]) => [new Label({ text: label }), ...fields])
	});
}

export function personalDetailsForm(view: View): SimpleForm {
	return form(view, "PersonalDetailsForm", [
		["First Name", text("Vorna")],
		["Last Name", text("Nachn")],
		["Preferred Name", text("Rufnm")],
		["Birth Date", new Text({ text: { path: "Gbdat", formatter: (value: unknown) => dayText(value, "dd/MM/yyyy") } })],
		["Gender", text("Gender")]
	]);
}

export function homeAddressLines(): VBox {
	return new VBox({ items: [text("Street"), lineIfAny("Addressline"), text("City"), text("Statekey"), text("Zipcode")] });
}

export function emergencyContactLines(more: () => void): VBox {
	return new VBox({
		items: [text("ConameE"), text("TelnrE"), ...["StreetE", "AddresslineE", "CityE", "StatekeyE", "ZipcodeE"].map(lineIfAny),
			new Link({ text: "other Contacts...", visible: "{MoreEAddresses}", press: more })]
	});
}

export function mailingAddressLines(more: () => void): VBox {
	return new VBox({
		items: [...["ConameM", "StreetM", "AddresslineM", "CityM", "StatekeyM", "ZipcodeM"].map(lineIfAny),
			new Link({ text: "other Mailing Addresses...", visible: "{MoreMAddresses}", press: more })]
	});
}

const silent = (flag: string) => new Text({ text: "Silent", visible: { path: flag, formatter: (value: unknown) => value === true } })
	.addStyleClass("sapUiTinyMarginBegin");

export function phoneRows(): SimpleForm {
	return form(null, undefined, [
		["Primary", text("Telnr")],
		["Home", new HBox({ items: [text("Zznum01"), silent("Zzsil01")] })],
		["Work", new HBox({ items: [text("Zznum02"), silent("Zzsil02")] })]
	]);
}

/** The e-mail address; a mail link in team mode once a record is loaded. */
export function emailRow(view: View, press: (shown: string) => void): SimpleForm {
	const address = new ObjectIdentifier(view.createId("PrimaryEmail"), {
		title: "{Email}", titleActive: false, titlePress: () => press(address.getTitle())
	});
	return form(null, undefined, [["Email", address]]);
}

export function equityRows(): SimpleForm {
	return form(null, undefined, [
		["Gender for Equity and Diversity", text("GeschText")],
		["Aboriginal or Torres Strait Islander", text("PermiText")],
		["Racial / ethnic / religious minority", text("MovecText")],
		["First language", text("FslngText")],
		["Main non-English language spoken", text("MslngText")],
		["Disability", text("DisapText")]
	]);
}

export interface UnitFormHandlers {
	toUnit(event: unknown): void;
	dial(shown: string): void;
}

/** The unit (a link to the unit page) with the ceased line, and the primary phone (a dialler link in team mode). */
export function unitForm(view: View, handlers: UnitFormHandlers): SimpleForm {
	const phone = new ObjectIdentifier(view.createId("PrimaryMobile"), {
		title: "{Telnr}", titleActive: false, titlePress: () => handlers.dial(phone.getTitle())
	});
	return form(view, "Form", [
		["Unit", new HBox({
			items: [
				new ObjectIdentifier({ title: "{Unit}", titleActive: true, titlePress: (event) => handlers.toUnit(event) }),
				new Text(view.createId("CeasedText"), { text: { path: "CeasedDate", formatter: ceasedText }, visible: false })
					.addStyleClass("sapUiTinyMarginBegin")
			]
		})],
		["Phone", phone]
	]);
}
