import type Bar from "sap/m/Bar";
import type { RecordOwner, TakesContainer } from "../record/RecordTypes";

/**
 * What other screens call on the member record hub `ess`: its hosts hand it its container, its mode and, in
 * team mode, the bars of their detail page; the member lists open members in it; the editors it pushes call
 * it back after a save.
 */

/** The bars of the host's detail page in team mode: the footer takes "Cease Member", the header holds View Settings. */
export interface HubBars {
	footer: Bar;
	header: Bar;
}

export interface MemberRecordHub extends TakesContainer, RecordOwner {
	setMSSMode(teamMode: boolean): void;
	/**
	 * Loads a member; without arguments the signed-on user's own record. A unit key or administrator flag left
	 * out keeps the one of the call before.
	 */
	getEmployeeDetails(oPernr?: string, oPlans?: string | null, oAdmin?: boolean): void;
	openViewSettingsDialog(): void;
	/** Team mode: the host's bars, which the hub keeps as `_footer` and `_pageHeaderBar`. */
	setHostBars(bars: HubBars): void;
}

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"ess": MemberRecordHub;
	}
}
