import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import { buildSplitPage } from "../js/StandAlone";
import type { MemberRecordHub } from "../qev_launchpad/HostedScreens";
import type TeamListController from "./controller/TeamList.controller";

/**
 * The member list's stand-alone page, outside the app: the list beside the hub in team mode, with the
 * placeholder page first in the detail area, which the list brings back after a unit chosen in its search.
 */
export default class Application {
	constructor(settings: { root: string }) {
		buildSplitPage<TeamListController, MemberRecordHub>({
			namespaces: [["mss", "../zmss_myteam"], ["ess", "../zess_empdetails"]],
			split: "MSSSplitApp",
			master: { id: "idMyTeam", title: "Team Members" },
			list: { name: "mss", id: "mssComponent", container: "mssComponentContainer" },
			placeholder: "module:mss/view/NoMemberSelected",
			detail: { name: "ess", id: "essComponent", container: "essComponentContainer", page: "idMyTeamDetailPage", title: "Team Member Details" },
			bars: (hub) => ({
				headerRight: [new Button({ icon: "sap-icon://settings", tooltip: "View Settings", press: () => hub.root.openViewSettingsDialog() })],
				footer: new Bar()
			}),
			handOver: (hub, { header, footer }) => {
				hub.root._footer = footer;
				hub.root._pageHeaderBar = header;
			}
		}, settings.root).catch((error: unknown) => console.log("The page could not be built: " + String(error)));
	}
}
