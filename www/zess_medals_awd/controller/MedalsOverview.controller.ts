import type List from "sap/m/List";
import type ObjectListItem from "sap/m/ObjectListItem";
import { pushKeptPage, keptView } from "../../record/KeptPages";
import { bindMemberRows, clearMemberRows } from "../../record/MemberRows";
import RecordPageController from "../../record/RecordPageController";
import type MedalsOverviewView from "../view/MedalsOverview";
import type { MedalDetailsData } from "./MedalsDetails.controller";
import { publish } from "../../lib/pageGlobals";
import type { MedalsSection } from "../Contract";

const DETAIL_PAGE = keptView<MedalDetailsData>("MedalsDetailPage", "module:ess/Medals/view/MedalsDetails", { titled: "medalsDetailsPage" });

/**
 * The medals and awards of the member the hub shows, and the way to one entry's detail page.
 * @name ess.Medals.MedalsOverview
 */
export default class MedalsOverview extends RecordPageController implements MedalsSection {
	/** The member's name from the last load, for the detail page's title. */
	Ename = "";

	override onInit(): void {
		publish({ thisMedalsController: this });
	}

	/** Without a member number the back end lists the caller's own entries. */
	loadMedalsList(pernr?: string, ename?: string): void {
		this.Ename = ename ?? "";
		bindMemberRows(this.byId("MedalsList") as List, {
			path: "/MedalsAwards",
			pernr,
			template: (this.getView() as MedalsOverviewView).medalRow()
		});
	}

	setEname(ename: string): void {
		this.Ename = ename;
	}

	/** The hub has no member on screen. */
	clearSection(): void {
		clearMemberRows(this.byId("MedalsList") as List);
	}

	medalPressed(row: ObjectListItem): Promise<void> {
		return pushKeptPage(this._splitApp, DETAIL_PAGE, { selectedNote: row }, "Medal Details - " + this.Ename);
	}

	/** The section has no edit screen. */
	gotoEditScreen(): void {
		// nothing to open
	}
}
