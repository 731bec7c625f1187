import type { EditorScreen } from "../record/RecordTypes";

/** The e-mail editor `ess.Email` as the hub pushes it: its page takes `DetailPageData` with the member's volunteer flag. */
export type EmailEditor = EditorScreen;

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"ess.Email": EmailEditor;
	}
}
