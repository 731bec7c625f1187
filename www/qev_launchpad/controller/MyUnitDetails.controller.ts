import { recreateHosted } from "../../hosting/ComponentHost";
import type { UnitDetails } from "../HostedScreens";
import HostPageController from "../HostPageController";
import { publish } from "../../lib/pageGlobals";

/**
 * Re-creates the unit details at every showing, in the app container, for the user's own units.
 * @name qev_launchpad.MyUnitDetails
 */
export default class MyUnitDetailsController extends HostPageController {
	override onInit(): void {
		publish({ myUnitDetailsController: this });
	}

	protected override createComponents(): Promise<void> {
		return this.createMyUnitComponent();
	}

	async createMyUnitComponent(): Promise<void> {
		const unit = await recreateHosted<UnitDetails>("vol.MyUnit", "myUnitComponent", "myUnitComponentContainer");
		const app = window.gv_sap_app;
		if (app) {
			unit.root.setSplitApp(app);
		}
		unit.root.loadUnitTabs();
		this.page("idMyUnitDetails").addContent(unit.container);
	}
}
