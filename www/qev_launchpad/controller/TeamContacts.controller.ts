import Controller from "sap/ui/core/mvc/Controller";
import Element from "sap/ui/core/Element";
import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Title from "sap/m/Title";
import type Page from "sap/m/Page";
import type SplitApp from "sap/m/SplitApp";
import { backInDetail, inTurn, recreateHosted } from "../ComponentHost";
import type { ContactList, UnitList } from "../HostedScreens";
import { LAUNCHPAD_PAGE } from "../../js/Rerender";
import { isDesktop, isPhone } from "../../platform/index";
import { publish } from "../../lib/pageGlobals";

const SPLIT = "MSSContactsSplitApp";
const MASTER_PAGE = "idTeamContacts";
const DETAIL_PAGE = "idMSSContactsDetailPage";

function byId<T>(id: string): T {
	return Element.getElementById(id) as T;
}

/**
 * Re-creates the unit list and the contact list at every showing. The contact list's ids are also used
 * by the unit details' own contact page: whatever instance exists under them, wherever, goes first.
 * @name qev_launchpad.TeamContacts
 */
export default class TeamContactsController extends Controller {
	override onInit(): void {
		publish({ TeamContactsController: this });
	}

	onBeforeShow(): void {
		const split = byId<SplitApp>(SPLIT);
		split.showMaster();
		void inTurn(async () => {
			const list = await this.createMyTeamContactsComponent(split);
			await this.createESSContactsComponent(split, list);
		});
	}

	onAfterShow(): void {
		byId<SplitApp>(SPLIT).showMaster();
	}

	async createMyTeamContactsComponent(split: SplitApp): Promise<UnitList> {
		const list = await recreateHosted<UnitList>("mss.Contacts", "mssContactsComponent", "mssContactsComponentContainer");
		const master = byId<Page>(MASTER_PAGE);
		list.root._page = master;
		list.root.setSplitApp(split);
		master.addContent(list.container);
		return list.root;
	}

	async createESSContactsComponent(split: SplitApp, list: UnitList): Promise<void> {
		const contacts = await recreateHosted<ContactList>("vol.ess.Contacts", "essContactsComponent", "essContactsComponentContainer");
		const detail = byId<Page>(DETAIL_PAGE);
		contacts.root.setSplitApp(split);
		contacts.root.setMSSMode(true);
		// On larger screens the unit list stays beside the contacts, so there is nothing to step back to.
		const header = new Bar({
			contentLeft: [new Button({ icon: "sap-icon://nav-back", tooltip: "Back", visible: isPhone(), press: () => backInDetail(contacts.root._splitApp) })],
			contentMiddle: [new Title({ text: "Contact List" })]
		});
		detail.destroyCustomHeader();
		detail.setCustomHeader(header);
		const footer = new Bar({
			contentRight: [
				// The spreadsheet opens in a desktop browser only.
				new Button({ text: "Spreadsheet", icon: "sap-icon://excel-attachment", visible: isDesktop(), press: () => contacts.root.exportContactList() }),
				new Button({ text: "Print Version", icon: "sap-icon://print", press: () => contacts.root.printContactList() })
			]
		});
		detail.destroyFooter();
		detail.setFooter(footer);
		contacts.root._footer = footer;
		contacts.root._pageHeaderBar = header;
		contacts.root._page = detail;
		list._detailPageId = DETAIL_PAGE;
		detail.addContent(contacts.container);
	}

	backToLaunchpad(): void {
		window.gv_sap_app?.backToPage(LAUNCHPAD_PAGE);
	}
}
