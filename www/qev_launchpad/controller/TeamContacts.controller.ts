import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Title from "sap/m/Title";
import type SplitApp from "sap/m/SplitApp";
import { backInDetail, recreateHosted } from "../../hosting/ComponentHost";
import type { ContactList, UnitList } from "../HostedScreens";
import SplitHostController from "../SplitHostController";
import { isPhone } from "../../platform/index";
import { contactListFooter } from "../../hosting/ContactListBars";
import { publish } from "../../lib/pageGlobals";

const MASTER_PAGE = "idTeamContacts";
const DETAIL_PAGE = "idMSSContactsDetailPage";

/**
 * Re-creates the unit list and the contact list at every showing. The contact list's ids are also used
 * by the unit details' own contact page: whatever instance exists under them, wherever, goes first.
 * @name qev_launchpad.TeamContacts
 */
export default class TeamContactsController extends SplitHostController {
	override onInit(): void {
		publish({ TeamContactsController: this });
	}

	protected splitAppId(): string {
		return "MSSContactsSplitApp";
	}

	protected override async createComponents(): Promise<void> {
		const split = this.splitApp();
		const list = await this.createMyTeamContactsComponent(split);
		await this.createESSContactsComponent(split, list);
	}

	async createMyTeamContactsComponent(split: SplitApp): Promise<UnitList> {
		const list = await recreateHosted<UnitList>("mss.Contacts", "mssContactsComponent", "mssContactsComponentContainer");
		const master = this.page(MASTER_PAGE);
		list.root._page = master;
		list.root.setSplitApp(split);
		master.addContent(list.container);
		return list.root;
	}

	async createESSContactsComponent(split: SplitApp, list: UnitList): Promise<void> {
		const contacts = await recreateHosted<ContactList>("vol.ess.Contacts", "essContactsComponent", "essContactsComponentContainer");
		const detail = this.page(DETAIL_PAGE);
		contacts.root.setSplitApp(split);
		contacts.root.setMSSMode(true);
		// On larger screens the unit list stays beside the contacts, so there is nothing to step back to.
		const header = new Bar({
			contentLeft: [new Button({ icon: "sap-icon://nav-back", tooltip: "Back", visible: isPhone(), press: () => backInDetail(contacts.root._splitApp) })],
			contentMiddle: [new Title({ text: "Contact List" })]
		});
		detail.destroyCustomHeader();
		detail.setCustomHeader(header);
		const footer = contactListFooter(contacts.root);
		detail.destroyFooter();
		detail.setFooter(footer);
		contacts.root._footer = footer;
		contacts.root._pageHeaderBar = header;
		contacts.root._page = detail;
		list._detailPageId = DETAIL_PAGE;
		detail.addContent(contacts.container);
	}
}
