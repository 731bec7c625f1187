import type View from "sap/ui/core/mvc/View";
import type Panel from "sap/m/Panel";
import { EDIT_BUTTON_RULES, editButtonShown, type EditState } from "../../lib/memberRecordRules";
import { editButtonOf } from "../view/RecordPanels";

/**
 * The hub's edit buttons, each shown by the rule of its panel: when its panel expands or collapses, and for
 * all of them whenever the member on screen changes (a load, or a read that leaves no member on screen).
 */
export class EditButtons {
	constructor(private readonly _view: View, private readonly _state: () => EditState) {}

	/** One panel's button; `expanded` as the panel's expand event reports it, else the panel's state of the moment. */
	apply(panelId: string, expanded?: boolean): void {
		const panel = this._view.byId(panelId) as Panel | undefined;
		const rule = EDIT_BUTTON_RULES[panelId];
		if (panel && rule) {
			editButtonOf(panel)?.setVisible(editButtonShown(rule, expanded ?? panel.getExpanded(), this._state()));
		}
	}

	applyAll(): void {
		for (const panelId of Object.keys(EDIT_BUTTON_RULES)) {
			this.apply(panelId);
		}
	}
}
