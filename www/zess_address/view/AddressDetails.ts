import View from "sap/ui/core/mvc/View";
import Button from "sap/m/Button";
import Dialog from "sap/m/Dialog";
import IconTabBar from "sap/m/IconTabBar";
import IconTabFilter from "sap/m/IconTabFilter";
import Input from "sap/m/Input";
import Label from "sap/m/Label";
import SelectDialog from "sap/m/SelectDialog";
import type { SelectDialog$SearchEvent } from "sap/m/SelectDialog";
import StandardListItem from "sap/m/StandardListItem";
import Text from "sap/m/Text";
import { ButtonType, InputType } from "sap/m/library";
import type Control from "sap/ui/core/Control";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import type ListBinding from "sap/ui/model/ListBinding";
import type Model from "sap/ui/model/Model";
import BindingMode from "sap/ui/model/BindingMode";
import type PropertyBinding from "sap/ui/model/PropertyBinding";
import type { AddressType } from "../../lib/memberRecordRules";
import { recordForm } from "../../record/RecordForm";

type ValueHelp = "relation" | "state";

interface AddressField {
	label: string;
	path: string;
	types: readonly AddressType[];
	/** The types whose field carries the placeholder "required". */
	required: readonly AddressType[];
	maxLength?: number;
	phone?: boolean;
	/** Chosen from a value help; typed keys change nothing. */
	help?: ValueHelp;
}

const ALL: readonly AddressType[] = ["Home", "Emergency", "Mailing"];
const POSTAL: readonly AddressType[] = ["Home", "Mailing"];

/** The fields of an address tab, top to bottom, and the types that show each. */
const FIELDS: readonly AddressField[] = [
	{ label: "Care Of", path: "Coname", types: ["Emergency", "Mailing"], required: ["Emergency"], maxLength: 40 },
	{ label: "Relation", path: "ZzindrlAtext", types: ["Emergency"], required: ["Emergency"], help: "relation" },
	{ label: "Phone", path: "Telnr", types: ["Emergency"], required: ["Emergency"], maxLength: 30, phone: true },
	{ label: "Line1", path: "Street", types: ALL, required: POSTAL, maxLength: 60 },
	{ label: "Line2", path: "Addressline", types: ALL, required: [], maxLength: 40 },
	{ label: "Suburb", path: "City", types: ALL, required: POSTAL, maxLength: 40 },
	{ label: "State", path: "Statekey", types: ALL, required: POSTAL, help: "state" },
	{ label: "Post Code", path: "Zipcode", types: ALL, required: POSTAL, maxLength: 10 }
];

/** Narrows a value help's list to the entries whose texts hold what was searched for. */
function narrow(event: SelectDialog$SearchEvent, properties: string[]): void {
	const value = event.getParameter("value") ?? "";
	const binding = event.getParameter("itemsBinding") as ListBinding | undefined;
	binding?.filter(value ? [new Filter({ filters: properties.map((p) => new Filter(p, FilterOperator.Contains, value)), and: false })] : []);
}

/**
 * The address editor: one tab bar, with a tab and form per address that the controller adds, and the dialogs
 * it opens.
 * @name ess.Address.AddressDetails
 */
export default class AddressDetails extends View {
	override getControllerModuleName(): string {
		return "ess/Address/controller/AddressDetails";
	}

	override createContent(): IconTabBar {
		return new IconTabBar(this.createId("AddressTabBar"), { expandable: false });
	}

	/** The tab of the address at this position: its fields for the type, bound to the record there. */
	addressTab(position: number, type: AddressType, caption: string, key: string, onValueHelp: (help: ValueHelp, position: number) => void): IconTabFilter {
		const content = FIELDS.filter((field) => field.types.includes(type)).flatMap((field) => {
			const help = field.help;
			const input = new Input(this.createId(field.path + position), {
				// a value help's field shows what was chosen and nothing typed: the record is written by the choice alone
				value: { path: field.path, mode: help ? BindingMode.OneWay : BindingMode.TwoWay },
				valueLiveUpdate: true,
				maxLength: field.maxLength ?? 0,
				type: field.phone ? InputType.Tel : InputType.Text,
				placeholder: field.required.includes(type) ? "required" : "",
				showValueHelp: help !== undefined
			});
			if (help) {
				input.attachValueHelpRequest(() => onValueHelp(help, position));
				input.attachLiveChange(() => input.setValue(String((input.getBinding("value") as PropertyBinding | undefined)?.getValue() ?? "")));
			}
			return [new Label({ text: field.label, labelFor: input }), input];
		});
		const form = recordForm(this.createId("AddressForm" + position), content, true);
		form.bindElement("/modelData/" + position);
		return new IconTabFilter({ key, text: caption, content: [form] });
	}

	/** "Relationship Types": the relationships of the model handed over, each by its text. */
	relationHelp(model: Model, onChoose: (chosen: object) => void): SelectDialog {
		return this._valueHelp("RelationHelp", "Relationship Types", "/AddressRelationships",
			new StandardListItem({ title: "{Atext}" }), ["Atext"], model, onChoose);
	}

	/** "States": each state key with the state's name beside it. */
	stateHelp(model: Model, onChoose: (chosen: object) => void): SelectDialog {
		return this._valueHelp("StateHelp", "States", "/AddressStates",
			new StandardListItem({ title: "{Bland}", info: "{Bezei}" }), ["Bland", "Bezei"], model, onChoose);
	}

	private _valueHelp(id: string, title: string, path: string, template: StandardListItem, searched: string[], model: Model,
		onChoose: (chosen: object) => void): SelectDialog {
		const dialog = new SelectDialog(this.createId(id), {
			title,
			items: { path, template, templateShareable: false },
			search: (event) => narrow(event, searched),
			confirm: (event) => {
				const chosen = event.getParameter("selectedItem")?.getBindingContext()?.getObject();
				if (chosen) {
					onChoose(chosen);
				}
			}
		});
		// the page's records live in a model of their own; the lists come from the model handed over
		dialog.setModel(model);
		this.addDependent(dialog);
		return dialog;
	}

	/** "Please Confirm", with the question set at each opening. */
	confirmDeleteDialog(onConfirm: () => void): Dialog {
		const dialog: Dialog = new Dialog(this.createId("ConfirmDeleteDialog"), {
			title: "Please Confirm",
			content: [new Text(this.createId("ConfirmDeleteText")).addStyleClass("sapUiSmallMargin")],
			beginButton: new Button({ text: "Yes, Delete", type: ButtonType.Reject, press: () => {
				dialog.close();
				onConfirm();
			} }),
			endButton: new Button({ text: "Cancel", press: () => dialog.close() })
		});
		this.addDependent(dialog);
		return dialog;
	}

	footerButton(text: string, icon: string, press: () => void, type: ButtonType = ButtonType.Default): Control {
		return new Button({ text, icon, type, press });
	}
}
