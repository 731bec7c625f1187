import JSONModel from "sap/ui/model/json/JSONModel";
import type Dialog from "sap/m/Dialog";
import type Panel from "sap/m/Panel";
import type View from "sap/ui/core/mvc/View";
import { initialViewSettings, type ViewSettingRow } from "../../lib/memberRecordRules";
import { createViewSettingsDialog } from "../view/ViewSettingsDialog";

/**
 * The hub's View Settings: its rows under `/modelData` of the view's model "viewSettings", and the dialog,
 * built at the first opening and kept for the life of the hub.
 */
export class ViewSettings {
	readonly model = new JSONModel({ modelData: initialViewSettings() });
	private _dialog: Dialog | undefined;

	constructor(private readonly _view: View) {
		_view.setModel(this.model, "viewSettings");
	}

	rows(): ViewSettingRow[] {
		return this.model.getProperty("/modelData") as ViewSettingRow[];
	}

	/** Each row's panel shown or hidden by its tick; a panel this hub lacks (Equity on a phone) is passed over. */
	apply(): void {
		for (const row of this.rows()) {
			(this._view.byId(row.Panel) as Panel | undefined)?.setVisible(row.Visible);
		}
	}

	tickAll(visible: boolean): void {
		this.model.setProperty("/modelData", this.rows().map((row) => ({ ...row, Visible: visible })));
	}

	open(apply: () => void): void {
		this._dialog ??= createViewSettingsDialog(this._view, {
			selectNone: () => this.tickAll(false),
			selectAll: () => this.tickAll(true),
			apply
		});
		this._dialog.open();
	}
}
