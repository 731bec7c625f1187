import Controller from "sap/ui/core/mvc/Controller";
import Element from "sap/ui/core/Element";
import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Title from "sap/m/Title";
import type Page from "sap/m/Page";
import type SplitApp from "sap/m/SplitApp";
import { backInDetail, inTurn, recreateHosted } from "../ComponentHost";
import type { MemberList, MemberRecordHub } from "../HostedScreens";
import { LAUNCHPAD_PAGE } from "../../js/Rerender";
import { publish } from "../../lib/pageGlobals";

const SPLIT = "MSSSplitApp";
const MASTER_PAGE = "idMyTeam";
const DETAIL_PAGE = "idMyTeamDetailPage";

function byId<T>(id: string): T {
	return Element.getElementById(id) as T;
}

/**
 * Re-creates the member list and the hub at every showing and hands them the split container, team
 * mode and the detail page's bars; the list then opens members in the hub by its fixed id.
 * @name qev_launchpad.MyMembers
 */
export default class MyMembersController extends Controller {
	override onInit(): void {
		publish({ myMembersController: this });
	}

	onBeforeShow(): void {
		const split = byId<SplitApp>(SPLIT);
		split.showMaster();
		void inTurn(async () => {
			const list = await this.createMSSComponent(split);
			await this.createESSComponent(split, list);
		});
	}

	onAfterShow(): void {
		byId<SplitApp>(SPLIT).showMaster();
	}

	async createMSSComponent(split: SplitApp): Promise<MemberList> {
		const list = await recreateHosted<MemberList>("mss", "mssComponent", "mssComponentContainer");
		const master = byId<Page>(MASTER_PAGE);
		list.root.setPage(master);
		list.root.setSplitApp(split);
		master.addContent(list.container);
		return list.root;
	}

	async createESSComponent(split: SplitApp, list: MemberList): Promise<void> {
		const hub = await recreateHosted<MemberRecordHub>("ess", "essComponent", "essComponentContainer");
		const detail = byId<Page>(DETAIL_PAGE);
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

	backToLaunchpad(): void {
		window.gv_sap_app?.backToPage(LAUNCHPAD_PAGE);
	}
}
