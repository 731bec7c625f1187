import Dialog from "sap/m/Dialog";
import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import { ButtonType } from "sap/m/library";
import List from "sap/m/List";
import CustomListItem from "sap/m/CustomListItem";
import CheckBox from "sap/m/CheckBox";
import type View from "sap/ui/core/mvc/View";

export interface ViewSettingsHandlers {
	selectNone(): void;
	selectAll(): void;
	/** Applies the ticks; the dialog closes after it. */
	apply(): void;
}

/**
 * The hub's View Settings: one check box per row of the model "viewSettings", written as it is ticked;
 * nothing changes on screen until "OK". The dialog belongs to the hub view and goes with it.
 */
export function createViewSettingsDialog(view: View, handlers: ViewSettingsHandlers): Dialog {
	const dialog: Dialog = new Dialog(view.createId("ViewSettingsDialog"), {
		title: "View Settings",
		icon: "sap-icon://action-settings",
		customHeader: new Bar({
			contentRight: [
				new Button({ text: "Select none", icon: "sap-icon://filter", press: handlers.selectNone }),
				new Button({ text: "Select all", icon: "sap-icon://add-filter", press: handlers.selectAll })
			]
		}),
		content: [new List(view.createId("ViewSettingsList"), {
			items: {
				path: "viewSettings>/modelData",
				template: new CustomListItem({ content: [new CheckBox({ text: "{viewSettings>View}", selected: "{viewSettings>Visible}" })] }),
				templateShareable: false
			}
		})],
		beginButton: new Button({ text: "Cancel", press: () => dialog.close() }),
		endButton: new Button({
			text: "OK", type: ButtonType.Accept, press: () => {
				handlers.apply();
				dialog.close();
			}
		})
	});
	view.addDependent(dialog);
	return dialog;
}
