import type MessageToast from "sap/m/MessageToast";
import { dockName } from "../lib/toastDock";

/** The toast arrives with the screens' bundle: the logon boxes paint without it, and a toast asked for sooner waits for it. */
const MESSAGE_TOAST = "sap/m/MessageToast";

/** The shell's toasts sit where the start page's `mToastOptions` places them: the centre of the screen. */
export function toast(text: string): void {
	const options = window.mToastOptions;
	const show = (Toast: typeof MessageToast) => Toast.show(text, { my: dockName(options?.my) ?? "CenterCenter", at: dockName(options?.at) ?? "CenterCenter" });
	const loaded = sap.ui.require(MESSAGE_TOAST) as typeof MessageToast | undefined;
	if (loaded) {
		show(loaded);
		return;
	}
	sap.ui.require([MESSAGE_TOAST], show);
}
