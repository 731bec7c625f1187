import Page from "sap/m/Page";
import SplitContainer from "sap/m/SplitContainer";
import type Control from "sap/ui/core/Control";
import View from "sap/ui/core/mvc/View";
import { isPhone } from "../platform/index";

/**
 * The hardware back key acts on the first content of the app container's current page: every page the
 * shell adds is a view holding one page or one split container. It acts whether the container is shown
 * or still hidden behind the logon boxes.
 */
export function onBackKeyDown(): void {
	const app = window.gv_sap_app;
	const current = app?.getCurrentPage();
	if (!app || !current) {
		return;
	}
	const content: Control | undefined = current instanceof View ? current.getContent()[0] : undefined;
	if (content instanceof Page) {
		if (content.getShowNavButton()) {
			content.fireNavButtonPress();
		}
	} else if (content instanceof SplitContainer) {
		if (atFirstPage(content)) {
			app.back();
		} else {
			content.backDetail();
		}
	}
}

function atFirstPage(split: SplitContainer): boolean {
	const shown = split.getCurrentDetailPage();
	if (isPhone()) {
		// Master and detail share one area on a phone: the master list showing is the start.
		return !shown || split.getMasterPages().includes(shown);
	}
	return !shown || shown === split.getDetailPages()[0];
}
