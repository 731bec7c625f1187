import BusyDialog from "sap/m/BusyDialog";
import Button from "sap/m/Button";
import Dialog from "sap/m/Dialog";
import List from "sap/m/List";
import MessageBox from "sap/m/MessageBox";
import StandardListItem from "sap/m/StandardListItem";
import { DialogType } from "sap/m/library";
import { ValueState } from "sap/ui/core/library";
import type View from "sap/ui/core/mvc/View";
import { whenAppShown } from "../js/AppShown";
import { toast } from "../js/Toast";

/**
 * The dialogs of the record saves. The gateway error dialog belongs to the screen's view: made on first
 * use under the view-local id "MessageDialog" and reused for the life of the page. Every text reaches
 * the controls as a property value, never as markup.
 */
export function showGatewayErrorDialog(view: View, title: string, messages: readonly string[], onClose?: () => void): Dialog {
	const dialog = showMessageList(view, "MessageDialog", title, messages);
	if (onClose) {
		dialog.attachEventOnce("afterClose", onClose);
	}
	return dialog;
}

/**
 * A message-type dialog with the error icon, one line per message and a "Close" button, made on first use
 * under the view-local id and reused for the life of the page; each opening shows the new lines only.
 */
export function showMessageList(view: View, id: string, title: string, messages: readonly string[]): Dialog {
	let dialog = view.byId(id) as Dialog | undefined;
	if (!dialog) {
		const created = new Dialog(view.createId(id), {
			type: DialogType.Message,
			state: ValueState.Error,
			title,
			endButton: new Button({ text: "Close", press: () => created.close() })
		});
		view.addDependent(created);
		dialog = created;
	}
	dialog.setTitle(title);
	dialog.destroyContent();
	dialog.addContent(new List({
		noDataText: "",
		showNoData: false,
		items: messages.map((message) => new StandardListItem({ title: message }))
	}));
	dialog.open();
	return dialog;
}

/** A box with the error icon and "OK" alone: a check that stopped a save, or a failure the page reports itself. */
export function showErrorBox(text: string, title: string): void {
	MessageBox.show(text, { icon: MessageBox.Icon.ERROR, title, actions: [MessageBox.Action.OK] });
}

/** The box of a successful save; `onClose` runs however the box is closed. */
export function showProcessingSuccessful(text: string, onClose: () => void): void {
	showSuccessBox(text, "Processing Successful", onClose);
}

/**
 * A success box; `onClose` runs however it is closed. A save that answers while the logon boxes hide the
 * app (the pause lock came during the save) opens no box over them: after the next logon a toast says the
 * same, and nothing leads back to the page that the lock has taken the user from.
 */
export function showSuccessBox(text: string, title: string, onClose?: () => void): void {
	whenAppShown.run((waited) => {
		if (waited) {
			toast(text);
			return;
		}
		MessageBox.show(text, { icon: MessageBox.Icon.SUCCESS, title, actions: [MessageBox.Action.OK], onClose });
	});
}

export function showMandatoryDataMissing(): void {
	MessageBox.alert("Please fill in all required fields.", { title: "Mandatory Data Missing" });
}

/** A date field holds a text that its picker could not read as a date: saving would drop it. */
export function showUnreadableDate(): void {
	MessageBox.alert("The marked date could not be read. Please pick it from the calendar.", { title: "Invalid Date" });
}

/** A save's busy dialog, made anew for each save; closing it also destroys it. */
export function openBusyDialog(text: string): { close(): void } {
	const busy = new BusyDialog({ text });
	busy.open();
	return {
		close() {
			busy.close();
			busy.destroy();
		}
	};
}
