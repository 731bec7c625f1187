/*
 * Builds the suburbs page: an access notice, a search field and a list that grows by 40 rows as
 * the user scrolls. It holds no data itself; showing, typing and pressing are passed to the
 * controller, which finds the list by its id and binds it.
 */
import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import MessageStrip from "sap/m/MessageStrip";
import SearchField from "sap/m/SearchField";
import List from "sap/m/List";
import { ListMode } from "sap/m/library";
import { phonebookHost } from "../PhonebookHost";
import type MainController from "../controller/Main.controller";

/**
 * The phonebook's suburbs, read each time the split container shows this page.
 * @name zqev_contacts.Main
 */
export default class MainView extends View {
	override getControllerModuleName(): string {
		return "zqev_contacts/controller/Main";
	}

	override createContent(controller: MainController): Page {
		// The split container holds this view as its page, so the navigation events reach the view
		// and not the Page inside it.
		this.addEventDelegate({ onBeforeShow: () => controller.onBeforeShow() });
		// Taken once, while the view is built: a function given to the host later would not bring
		// up the back button.
		const leave = phonebookHost().leave;
		return new Page(this.createId("suburbsPage"), {
			title: "Suburbs",
			showNavButton: Boolean(leave),
			navButtonPress: () => leave?.(),
			content: [
				new MessageStrip(this.createId("accessNotice"), {
					showIcon: true,
					text: "You may only access information in this phonebook for the purposes of sanctioned QEV activities. Accessing information for other purposes or sharing information with third parties is strictly forbidden."
				}).addStyleClass("sapUiTinyMargin"),
				new SearchField(this.createId("suburbSearch"), { placeholder: "Search Suburbs", liveChange: (event) => controller.onSearch(event) }),
				new List(this.createId("suburbList"), {
					mode: ListMode.SingleSelectMaster,
					growing: true,
					growingThreshold: 40,
					growingScrollToLoad: true,
					growingTriggerText: "Load more suburbs",
					itemPress: (event) => controller.onSuburbPress(event)
				})
			]
		});
	}
}
