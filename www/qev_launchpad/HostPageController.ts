import Controller from "sap/ui/core/mvc/Controller";
import Element from "sap/ui/core/Element";
import type Page from "sap/m/Page";
import { LAUNCHPAD_PAGE } from "../js/Rerender";
import { inTurn } from "../hosting/ComponentHost";

/**
 * What every tile host page does: each time the app container is about to show it, it makes the components
 * it holds afresh (in turn with every other host, since some of them share ids), and its back button returns
 * to the launchpad, dropping every page above it.
 *
 * A host extends it (or the split host controller) and makes its components in `createComponents`.
 * @name qev_launchpad.HostPageController
 */
export default class HostPageController extends Controller {
	/** The before-show event of the host's view. */
	onBeforeShow(): void {
		void inTurn(() => this.createComponents());
	}

	/** Re-creates the host's components and hands them over; a page that holds none makes nothing. */
	protected createComponents(): Promise<void> {
		return Promise.resolve();
	}

	backToLaunchpad(): void {
		window.gv_sap_app?.backToPage(LAUNCHPAD_PAGE);
	}

	/** A page of the shell, which every host creates under a fixed global id. */
	protected page(id: string): Page {
		return Element.getElementById(id) as Page;
	}
}
