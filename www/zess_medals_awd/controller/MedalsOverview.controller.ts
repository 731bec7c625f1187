import Controller from "sap/ui/core/mvc/Controller";
import View from "sap/ui/core/mvc/View";
import ObjectListItem from "sap/m/ObjectListItem";
import { ListType } from "sap/m/library";
import type List from "sap/m/List";
import type Page from "sap/m/Page";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import { getModel } from "../../js/ModelRegistry";
import { dayText } from "../../lib/dayTexts";
import { keptPage, navigateForward } from "../../record/Navigation";
import type { NavigationContainer } from "../../record/RecordTypes";
import type MedalsDetailsController from "./MedalsDetails.controller";

/**
 * The medals and awards of the member the hub shows, and the way to one entry's detail page.
 * @name ess.Medals.MedalsOverview
 */
export default class MedalsOverview extends Controller {
	private _splitApp: NavigationContainer | undefined;
	/** The member's name from the last load, for the detail page's title. */
	Ename = "";

	override onInit(): void {
		window.thisMedalsController = this;
	}

	setSplitApp(container: NavigationContainer): void {
		this._splitApp = container;
	}

	/** Without a member number the back end lists the caller's own entries. */
	loadMedalsList(pernr?: string, ename?: string): void {
		this.Ename = ename ?? "";
		const list = this.byId("MedalsList") as List;
		list.setModel(getModel());
		list.bindItems({
			path: "/MedalsAwards",
			filters: pernr ? [new Filter("Pernr", FilterOperator.EQ, pernr)] : [],
			template: new ObjectListItem({
				type: ListType.Navigation,
				title: "{Awdtx}",
				intro: { path: "Begda", formatter: (date: Date | null) => dayText(date, "dd/MM/yy") },
				press: (event) => this.medalPressed(event.getSource())
			}),
			templateShareable: false
		});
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
