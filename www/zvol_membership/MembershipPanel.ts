import IconTabBar from "sap/m/IconTabBar";
import IconTabFilter from "sap/m/IconTabFilter";
import Label from "sap/m/Label";
import Text from "sap/m/Text";
import type Panel from "sap/m/Panel";
import type Control from "sap/ui/core/Control";
import type View from "sap/ui/core/mvc/View";
import type SimpleForm from "sap/ui/layout/form/SimpleForm";
import type Filter from "sap/ui/model/Filter";
import type { HrRecord } from "../lib/hrRecordKey";
import type { MembershipCodes } from "../lib/membershipRules";
import { dayText } from "../lib/calendarDays";
import { conditionFilters } from "../record/MemberRows";
import { recordForm } from "../record/RecordForm";

/**
 * What the membership section and its edit page share: the read of a member's records, and a panel that
 * shows one form per record, as a tab per unit (the own record, read without a unit key) or one below the
 * other (a team member, read for one unit).
 */
export interface MembershipRecord extends HrRecord, MembershipCodes {
	Otext?: string;
	Stext?: string;
	StartDate?: Date | string | null;
	FromDate?: Date | string | null;
	LengthServiceYears?: string;
	Zzoccupation?: string;
	[field: string]: unknown;
}

/** `Pernr` when a member number is given, then `Zzplans` when a unit key is given; neither reads the caller's own. */
export function membershipFilters(pernr: string | undefined, plans: string): Filter[] {
	return conditionFilters([...(pernr ? [["Pernr", pernr] as const] : []), ...(plans ? [["Zzplans", plans] as const] : [])]);
}

function panelOf(view: View): Panel {
	return view.byId("MembershipPanel") as Panel;
}

/** The panel loses what it showed; without a unit key it holds a new, empty tab bar until the reply. */
export function startPanel(view: View, plans: string): void {
	const panel = panelOf(view);
	panel.destroyContent();
	if (!plans) {
		panel.addContent(new IconTabBar(view.createId("MembershipTabBar")));
	}
}

/** No member on screen: nothing at all. */
export function emptyPanel(view: View): void {
	panelOf(view).destroyContent();
}

/** One form per record in reply order: a tab keyed "unit_" and the record's index, titled by its `Otext`, or straight in the panel. */
export function fillPanel(view: View, records: readonly MembershipRecord[], formOf: (index: number) => Control): void {
	const tabs = view.byId("MembershipTabBar") as IconTabBar | undefined;
	records.forEach((record, index) => {
		const content = formOf(index);
		if (tabs) {
			tabs.addItem(new IconTabFilter({ key: "unit_" + index, text: record.Otext ?? "", content: [content] }));
		} else {
			panelOf(view).addContent(content);
		}
	});
}

/** A form bound to record `index` of the list `modelData`: labels 5 of 12 columns on small screens, 3 on larger ones. */
export function membershipForm(index: number, content: Control[], editable = false): SimpleForm {
	const grid = recordForm(undefined, content, editable, { small: 5, wider: 3 });
	grid.bindElement("/modelData/" + index);
	return grid;
}

/** The record's own caption of a field: the long one, or the short one on phones. */
export function captionOf(field: "FromDate" | "Zzmemty" | "Zzstatu" | "Zzvstat", phone: boolean): Label {
	return new Label({ text: "{" + field + (phone ? "Labels" : "Label") + "}" });
}

/** A date of the record as "dd/MM/yyyy"; a JSON date text reads as its date, no date as the empty text. */
export function dayOf(path: string): Text {
	return new Text({ text: { path, formatter: (value: unknown) => dayText(value, "dd/MM/yyyy") } });
}
