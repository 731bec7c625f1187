import Page from "sap/m/Page";
import SplitApp from "sap/m/SplitApp";
import type Control from "sap/ui/core/Control";
import type View from "sap/ui/core/mvc/View";
import type SplitHostController from "../SplitHostController";

export interface SplitHostLayout {
	splitAppId: string;
	/** The one master page, whose back button returns to the launchpad. */
	masterPageId: string;
	masterTitle: string;
	/** In this order; the detail area starts on the first. */
	detailPages: Control[];
}

/**
 * The content of a split host view: its split container, made once with the view and kept for the run, and
 * the view's before- and after-show events passed to the host controller.
 */
export function splitHostContent(view: View, controller: SplitHostController, layout: SplitHostLayout): SplitApp {
	view.addEventDelegate({
		onBeforeShow: () => controller.onBeforeShow(),
		onAfterShow: () => controller.onAfterShow()
	});
	return new SplitApp(layout.splitAppId, {
		masterPages: [new Page(layout.masterPageId, { title: layout.masterTitle, showNavButton: true, navButtonPress: () => controller.backToLaunchpad() })],
		detailPages: layout.detailPages
	});
}
