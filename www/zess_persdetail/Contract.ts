import type { EditorScreen } from "../record/RecordTypes";

/** The personal details editor `ess.PersonalDetails` as the hub pushes it: its page takes `DetailPageData`. */
export type PersonalDetailsEditor = EditorScreen;

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"ess.PersonalDetails": PersonalDetailsEditor;
	}
}
