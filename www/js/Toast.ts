import MessageToast from "sap/m/MessageToast";

type ToastSettings = NonNullable<Parameters<typeof MessageToast.show>[1]>;

/** The shell's toasts sit at the centre of the screen. */
export function toast(text: string): void {
	// The start page writes the placement as the popup's dock texts ("center center"); the type library
	// names the same values by their enum keys.
	const { my, at } = window.mToastOptions as unknown as Pick<ToastSettings, "my" | "at">;
	MessageToast.show(text, { my, at });
}
