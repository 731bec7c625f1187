import Controller from "sap/ui/core/mvc/Controller";
import Element from "sap/ui/core/Element";
import type Page from "sap/m/Page";
import { inTurn, recreateHosted } from "../ComponentHost";
import type { UnitDetails } from "../HostedScreens";
import { LAUNCHPAD_PAGE } from "../../js/Rerender";
import { publish } from "../../lib/pageGlobals";

/**
 * Re-creates the unit details at every showing, in the app container, for the user's own units.
 * @name qev_launchpad.MyUnitDetails
 */
export default class MyUnitDetailsController extends Controller {
	override onInit(): void {
		publish({ myUnitDetailsController: this });
	}

	onBeforeShow(): void {
		void inTurn(() => this.createMyUnitComponent());
	}

	async createMyUnitComponent(): Promise<void> {
		const unit = await recreateHosted<UnitDetails>("vol.MyUnit", "myUnitComponent", "myUnitComponentContainer");
		const app = window.gv_sap_app;
		if (app) {
			unit.root.setSplitApp(app);
		}
		unit.root.loadUnitTabs();
		(Element.getElementById("idMyUnitDetails") as Page).addContent(unit.container);
	}

	backToLaunchpad(): void {
		window.gv_sap_app?.backToPage(LAUNCHPAD_PAGE);
	}
}
