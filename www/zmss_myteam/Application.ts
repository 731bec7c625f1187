import SplitApp from "sap/m/SplitApp";
import Page from "sap/m/Page";
import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import View from "sap/ui/core/mvc/View";
import { bindNamespace } from "../js/ModulePaths";
import { createModels, detailHeader } from "../js/StandAlone";
import { recreateHosted } from "../qev_launchpad/ComponentHost";
import type { MemberRecordHub } from "../qev_launchpad/HostedScreens";
import type TeamListController from "./controller/TeamList.controller";

/**
 * The member list's stand-alone page, outside the app: the list beside the hub in team mode, with the
 * placeholder page first in the detail area, which the list brings back after a unit chosen in its search.
 */
export default class Application {
	constructor(settings: { root: string }) {
		this._start(settings.root).catch((error: unknown) => console.log("The page could not be built: " + String(error)));
	}

	private async _start(root: string): Promise<void> {
		bindNamespace("mss", "../zmss_myteam");
		bindNamespace("ess", "../zess_empdetails");
		const master = new Page("idMyTeam", { title: "Team Members" });
		const split = new SplitApp("MSSSplitApp", { masterPages: [master] });
		createModels(split);

		const list = await recreateHosted<TeamListController>("mss", "mssComponent", "mssComponentContainer");
		master.addContent(list.container);
		list.root.setSplitApp(split);
		list.root._page = master;

		const placeholder = await View.create({ viewName: "module:mss/view/NoMemberSelected" });
		split.addDetailPage(placeholder);
		list.root._noMemberPageId = placeholder.getId();

		const hub = await recreateHosted<MemberRecordHub>("ess", "essComponent", "essComponentContainer");
		hub.root.setSplitApp(split);
		hub.root.setMSSMode(true);
		const header = detailHeader("Team Member Details", () => hub.root._splitApp,
			[new Button({ icon: "sap-icon://settings", tooltip: "View Settings", press: () => hub.root.openViewSettingsDialog() })]);
		const footer = new Bar();
		const detail = new Page("idMyTeamDetailPage", { customHeader: header, footer, content: [hub.container] });
		hub.root._footer = footer;
		hub.root._pageHeaderBar = header;
		list.root._detailPageId = detail.getId();

		split.addDetailPage(detail);
		split.placeAt(root);
	}
}
