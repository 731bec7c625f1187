import type Bar from "sap/m/Bar";
import type Page from "sap/m/Page";
import type Event from "sap/ui/base/Event";
import type Control from "sap/ui/core/Control";
import type Controller from "sap/ui/core/mvc/Controller";

/**
 * What the host pages call on the root controllers of the components they hold. The components belong
 * to other screens; these are the operations and fields that the hand-over relies on, nothing more.
 */

/** Takes the navigation container that it pushes its pages into and leaves with its back button. */
export interface TakesContainer extends Controller {
	setSplitApp(container: Control): void;
	_splitApp?: Control | null;
}

/** `ess`: one member's record. */
export interface MemberRecordHub extends TakesContainer {
	setMSSMode(teamMode: boolean): void;
	/** Without arguments: the signed-on user's own record. */
	getEmployeeDetails(pernr?: string, plans?: string, admin?: boolean): void;
	openViewSettingsDialog(): void;
	_footer?: Bar;
	_pageHeaderBar?: Bar;
}

/** `vol.MyUnit`: the unit details. */
export interface UnitDetails extends TakesContainer {
	/** Without arguments: the signed-on user's own units. */
	loadUnitTabs(pernr?: string, plans?: string, admin?: boolean): void;
}

/** `mss.Contacts`: the unit list of a split container. */
export interface UnitList extends TakesContainer {
	/** The detail page it shows before handing a chosen entry to the detail component. */
	_detailPageId?: string;
	_page?: Page;
}

/** `mss`: the member list, which titles its master page with the unit it lists. */
export interface MemberList extends UnitList {
	setPage(page: Page): void;
}

/** `mss_train`: the team training list and its footer's three buttons. */
export interface TrainingList extends MemberList {
	setByTeamMode(event: Event): void;
	setByDrillMode(event: Event): void;
	printOrExport(event: Event): void;
}

/** `vol.ess.Contacts`: a unit's contact list. */
export interface ContactList extends TakesContainer {
	setMSSMode(teamMode: boolean): void;
	buildContactsList(zzplans?: string, short?: string): void;
	/** For a host page's before-show: the navigation data's `brigade` is the unit. */
	onBeforeShow(event: unknown): void;
	backPressed(): void;
	exportContactList(): void;
	printContactList(): void;
	_footer?: Bar;
	_pageHeaderBar?: Bar;
	_page?: Page;
}

/** `vol.training`: one member's training details, which rewrite the footer of their page. */
export interface TrainingDetails extends TakesContainer {
	setMSSMode(teamMode: boolean): void;
	setPage(page: Page): void;
	updateMode(): void;
}
