import View from "sap/ui/core/mvc/View";
import type ScrollEnablement from "sap/ui/core/delegate/ScrollEnablement";
import { getScrollDelegate } from "sap/m/library";

/**
 * The root view of a member list that a host embeds through a component container. A growing list brings
 * its next members as it is scrolled only when it finds the scrolling of the page it lives in, and the
 * framework's search for it stops at the component: the view passes the search on to the host's page.
 * @name qevadmin.teamlist.HostedListView
 */
export default class HostedListView extends View {
	getScrollDelegate(): ScrollEnablement | undefined {
		return getScrollDelegate(this, true) as ScrollEnablement | undefined;
	}
}
