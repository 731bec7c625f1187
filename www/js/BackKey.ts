import type Page from "sap/m/Page";
import type SplitContainer from "sap/m/SplitContainer";
import type Control from "sap/ui/core/Control";
import type View from "sap/ui/core/mvc/View";
import { shellPagesBuilt, whenShellPagesBuilt } from "./ShellPages";
import { isPhone } from "../platform/index";
import { leavesSplit } from "../lib/splitBackKey";

/**
 * The hardware back key acts on the first content of the app container's current page: every page the
 * shell adds is a view holding one page or one split container. It acts whether the container is shown
 * or still hidden behind the logon boxes. A key pressed while the shell still builds its pages acts once
 * they stand. The controls are told apart by their class names, so the start needs none of their modules.
 */
export function onBackKeyDown(): void {
	if (!shellPagesBuilt()) {
		void whenShellPagesBuilt().then(actOnBackKey);
		return;
	}
	actOnBackKey();
}

function actOnBackKey(): void {
	const app = window.gv_sap_app;
	const current = app?.getCurrentPage();
	if (!app || !current) {
		return;
	}
	const content: Control | undefined = current.isA<View>("sap.ui.core.mvc.View") ? current.getContent()[0] : undefined;
	if (content?.isA<Page>("sap.m.Page")) {
		if (content.getShowNavButton()) {
			content.fireNavButtonPress();
		}
	} else if (content?.isA<SplitContainer>("sap.m.SplitContainer")) {
		if (atFirstPage(content)) {
			app.back();
		} else {
			content.backDetail();
		}
	}
}

function atFirstPage(split: SplitContainer): boolean {
	return leavesSplit({
		phone: isPhone(), shown: split.getCurrentDetailPage() ?? undefined, masterPages: split.getMasterPages(), detailPages: split.getDetailPages()
	});
}
