import type Page from "sap/m/Page";
import type NavContainer from "sap/m/NavContainer";
import type SplitContainer from "sap/m/SplitContainer";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";

/**
 * The container a record screen lives in: the app container for the user's own record, a split
 * master-detail container in team mode. Pages pushed from the record go into it.
 */
export type NavigationContainer = NavContainer | SplitContainer;

/** What a page receives in its before-show handler: the data of the forward navigation that led to it. */
export interface BeforeShowEvent<Data> {
	data: Data;
}

/** The hub's side of an editor: told after every save so that it reloads the member. */
export interface RecordOwner {
	handleEventAddressUpdated(pernr: string): void;
}

/** The navigation data the hub hands to an editor page. */
export interface DetailPageData {
	/** The member's personnel number; empty for the user's own record. */
	pernr: string;
	/** The pushed page itself; the editor fills its footer bar. */
	page: Page;
	/** The default model. */
	model: ODataModel;
	callingController: RecordOwner;
	/** Address editor: the member's name, the address type and its subtype code. */
	ename?: string;
	addressType?: "Home" | "Emergency" | "Mailing";
	subType?: "1" | "4" | "5";
	/** E-mail editor: the member is a volunteer. */
	isVolunteer?: boolean;
}

/**
 * A screen that lives in the navigation container it is handed: it pushes its pages there and steps back in it.
 * The hosts read the container back for the back buttons of the bars they make.
 */
export interface TakesContainer {
	setSplitApp(container: NavigationContainer): void;
	readonly _splitApp: NavigationContainer | null;
}

/** An editor page that the hub pushes: handed its container first, then the navigation data at each showing. */
export interface EditorScreen extends TakesContainer {
	onBeforeShow(event: BeforeShowEvent<DetailPageData>): void;
	backPressed(): void;
}

/** A record section of the hub: with no member on screen it shows no rows, and no read still on its way may bring any. */
export interface RecordSection {
	clearSection(): void;
}

/** A section that titles its pages with the member's name, which the hub gives it once the record has arrived. */
export interface NamesItsPages {
	setEname(ename: string): void;
}
