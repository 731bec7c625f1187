import type { EditorScreen } from "../record/RecordTypes";

/** The equity and diversity editor `ess.Equity` as the hub pushes it: its page takes `DetailPageData`. */
export type EquityEditor = EditorScreen;

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"ess.Equity": EquityEditor;
	}
}
