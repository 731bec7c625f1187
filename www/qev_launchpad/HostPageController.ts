import Controller from "sap/ui/core/mvc/Controller";
import Element from "sap/ui/core/Element";
import type Page from "sap/m/Page";
import { LAUNCHPAD_PAGE } from "../js/Rerender";
import { inTurn, recreateHosted, type Hosted, type HostedName } from "../hosting/ComponentHost";
import type { ContractOf } from "../hosting/Screens";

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

	/**
	 * A page host's one screen, made afresh under its fixed ids in the app container: handed the container,
	 * put on the page, then started.
	 */
	protected async hostOnPage<N extends HostedName>(name: N, pageId: string, start: (screen: Hosted<ContractOf<N>>, page: Page) => void): Promise<void> {
		const screen = await recreateHosted(name);
		const app = window.gv_sap_app;
		if (app) {
			screen.root.setSplitApp(app);
		}
		const page = this.page(pageId);
		page.addContent(screen.container);
		start(screen, page);
	}
}
