import View from "sap/ui/core/mvc/View";
import type List from "sap/m/List";
import type ObjectListItem from "sap/m/ObjectListItem";
import type Page from "sap/m/Page";
import { bindMemberRows, clearMemberRows } from "../../record/MemberRows";
import { keptPage, navigateForward } from "../../record/Navigation";
import RecordPageController from "../../record/RecordPageController";
import type MedalsOverviewView from "../view/MedalsOverview";
import type MedalsDetailsController from "./MedalsDetails.controller";
import { publish } from "../../lib/pageGlobals";
import type { MedalsSection } from "../Contract";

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

	async medalPressed(row: ObjectListItem): Promise<void> {
		const container = this._splitApp;
		if (!container) {
			return;
		}
		const page = await keptPage("MedalsDetailPage", container, () =>
			View.create({ id: "MedalsDetailPage", viewName: "module:ess/Medals/view/MedalsDetails" }));
		(page.getController() as MedalsDetailsController).setSplitApp(container);
		(page.byId("medalsDetailsPage") as Page).setTitle("Medal Details - " + this.Ename);
		navigateForward(container, page, { selectedNote: row });
	}

	/** The section has no edit screen. */
	gotoEditScreen(): void {
		// nothing to open
	}
}
