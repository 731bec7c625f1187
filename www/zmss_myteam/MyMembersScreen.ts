import Button from "sap/m/Button";
import type { SplitScreen } from "../hosting/SplitScreen";

/**
 * "My Members": the member list beside the member record hub in team mode. The hub's page keeps its footer
 * for as long as the page lives, so that a footer the hub has hidden stays hidden.
 */
export const MY_MEMBERS: SplitScreen<"mss", "ess"> = {
	split: "MSSSplitApp",
	master: { app: { id: "idMyTeam", title: "My Team" }, standAlone: { id: "idMyTeam", title: "Team Members" } },
	list: "mss",
	placeholders: [{ viewName: "module:mss/view/NoMemberSelected" }],
	appStartsOnPlaceholder: false,
	detail: {
		screen: "ess",
		page: "idMyTeamDetailPage",
		title: "Team Member Details",
		appBackAlways: true,
		headerRight: (hub) => [new Button({ icon: "sap-icon://settings", tooltip: "View Settings", press: () => hub.openViewSettingsDialog() })],
		handOver: (hub, { header, footer }) => hub.setHostBars({ header, footer })
	}
};
