import type SplitApp from "sap/m/SplitApp";
import type View from "sap/ui/core/mvc/View";
import { splitPages } from "../../hosting/SplitScreen";
import type SplitHostController from "../SplitHostController";

/**
 * The content of a split host view: its split container with the pages of the controller's screen, made once
 * with the view and kept for the run, and the view's before- and after-show events passed to the controller.
 */
export async function splitHostContent(view: View, controller: SplitHostController): Promise<SplitApp> {
	view.addEventDelegate({
		onBeforeShow: () => controller.onBeforeShow(),
		onAfterShow: () => controller.onAfterShow()
	});
	const pages = await splitPages(controller.splitScreen(), "app", () => controller.backToLaunchpad());
	controller.holdPages(pages);
	return pages.split;
}
