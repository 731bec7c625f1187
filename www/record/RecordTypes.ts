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

/** The hub as the pages it opens call it back: reloading the member after a save, or the member given alone. */
export interface MemberRecordHub extends RecordOwner {
	getEmployeeDetails(oPernr?: string): void;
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
