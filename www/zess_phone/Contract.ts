import type { EditorScreen } from "../record/RecordTypes";

/** The phone editor `ess.Phone` as the hub pushes it: its page takes `DetailPageData`. */
export type PhoneEditor = EditorScreen;

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"ess.Phone": PhoneEditor;
	}
}
