import MessageToast from "sap/m/MessageToast";
import { dockName } from "../lib/toastDock";

/** The shell's toasts sit where the start page's `mToastOptions` places them: the centre of the screen. */
export function toast(text: string): void {
	const options = window.mToastOptions;
	MessageToast.show(text, { my: dockName(options?.my) ?? "CenterCenter", at: dockName(options?.at) ?? "CenterCenter" });
}
