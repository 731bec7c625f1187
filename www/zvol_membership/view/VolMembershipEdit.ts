import View from "sap/ui/core/mvc/View";
import Input from "sap/m/Input";
import Label from "sap/m/Label";
import ObjectIdentifier from "sap/m/ObjectIdentifier";
import Panel from "sap/m/Panel";
import Select from "sap/m/Select";
import Text from "sap/m/Text";
import Item from "sap/ui/core/Item";
import type SimpleForm from "sap/ui/layout/form/SimpleForm";
import type { CodeField, OpenFields } from "../../lib/membershipRules";
import { isPhone } from "../../platform/index";
import { captionOf, dayOf, membershipForm } from "../MembershipPanel";
import type VolMembershipEditController from "../controller/VolMembershipEdit.controller";

/** What one record's edit form shows beside the record itself. */
export interface EditFormSettings {
	ename: string;
	pernr: string;
	open: OpenFields;
	/** The record's own codes, where each select starts. */
	codes: Record<CodeField, string>;
}

/**
 * The membership records of one member under edit: one form per record, each with its own three selects.
 * @name ess.VolMembership.VolMembershipEdit
 */
export default class VolMembershipEdit extends View {
	override getControllerModuleName(): string {
		return "ess/VolMembership/controller/VolMembershipEdit";
	}

	override createContent(): Panel {
		return new Panel(this.createId("MembershipPanel"));
	}

	editForm(index: number, settings: EditFormSettings): SimpleForm {
		const controller = this.getController() as VolMembershipEditController;
		const phone = isPhone();
		// A select starts on the record's code and shows no entry when its list lacks that code: what a save
		// sends is the record's own code unless the user picks an entry.
		const select = (field: CodeField) => new Select({
			width: "100%",
			forceSelection: false,
			enabled: settings.open[field],
			selectedKey: settings.codes[field],
			items: { path: "lists>/" + field, template: new Item({ key: "{lists>key}", text: "{lists>text}" }), templateShareable: false },
			change: (event) => controller.codeChosen(index, field, event.getParameter("selectedItem")?.getKey())
		});
		return membershipForm(index, [
			new Label({ text: "Name" }), new ObjectIdentifier({ title: settings.ename }),
			new Label({ text: "Number" }), new ObjectIdentifier({ title: settings.pernr }),
			new Label({ text: "Unit" }), new Text({ text: "{Stext}" }),
			new Label({ text: "Start Date" }), dayOf("StartDate"),
			new Label({ text: "Member Since" }), dayOf("FromDate"),
			captionOf("Zzmemty", phone), select("Zzmemty"),
			captionOf("Zzstatu", phone), select("Zzstatu"),
			captionOf("Zzvstat", phone), select("Zzvstat"),
			new Label({ text: "Occupation" }),
			new Input({ value: "{Zzoccupation}", valueLiveUpdate: true, maxLength: 40, enabled: settings.open.Zzoccupation })
		], true);
	}
}
