import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Title from "sap/m/Title";
import type SplitApp from "sap/m/SplitApp";
import { backInDetail, recreateHosted } from "../../hosting/ComponentHost";
import type { MemberList, MemberRecordHub } from "../HostedScreens";
import SplitHostController from "../SplitHostController";
import { publish } from "../../lib/pageGlobals";

const MASTER_PAGE = "idMyTeam";
const DETAIL_PAGE = "idMyTeamDetailPage";

/**
 * Re-creates the member list and the hub at every showing and hands them the split container, team
 * mode and the detail page's bars; the list then opens members in the hub by its fixed id.
 * @name qev_launchpad.MyMembers
 */
export default class MyMembersController extends SplitHostController {
	override onInit(): void {
		publish({ myMembersController: this });
	}

	protected splitAppId(): string {
		return "MSSSplitApp";
	}

	protected override async createComponents(): Promise<void> {
		const split = this.splitApp();
		const list = await this.createMSSComponent(split);
		await this.createESSComponent(split, list);
	}

	async createMSSComponent(split: SplitApp): Promise<MemberList> {
		const list = await recreateHosted<MemberList>("mss", "mssComponent", "mssComponentContainer");
		const master = this.page(MASTER_PAGE);
		list.root.setPage(master);
		list.root.setSplitApp(split);
		master.addContent(list.container);
		return list.root;
	}

	async createESSComponent(split: SplitApp, list: MemberList): Promise<void> {
		const hub = await recreateHosted<MemberRecordHub>("ess", "essComponent", "essComponentContainer");
		const detail = this.page(DETAIL_PAGE);
		hub.root.setSplitApp(split);
		const header = new Bar({
			contentLeft: [new Button({ icon: "sap-icon://nav-back", tooltip: "Back", press: () => backInDetail(hub.root._splitApp) })],
			contentMiddle: [new Title({ text: "Team Member Details" })],
			contentRight: [new Button({ icon: "sap-icon://settings", tooltip: "View Settings", press: () => hub.root.openViewSettingsDialog() })]
		});
		detail.destroyCustomHeader();
		detail.setCustomHeader(header);
		hub.root.setMSSMode(true);
		hub.root._footer = detail.getFooter() as Bar;
		hub.root._pageHeaderBar = header;
		list._detailPageId = DETAIL_PAGE;
		detail.addContent(hub.container);
	}
}
