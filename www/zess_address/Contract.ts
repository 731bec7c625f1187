import type { EditorScreen } from "../record/RecordTypes";

/** The address editor `ess.Address` as the hub pushes it: its page takes `DetailPageData` with the member's name, the address type and its subtype. */
export type AddressEditor = EditorScreen;

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"ess.Address": AddressEditor;
	}
}
