import { recreateHosted } from "../../hosting/ComponentHost";
import type { MemberRecordHub } from "../HostedScreens";
import HostPageController from "../HostPageController";
import { publish } from "../../lib/pageGlobals";

/**
 * Re-creates the hub at every showing and hands it the app container; the hub stays in its own-record
 * setting, so no mode is set.
 * @name qev_launchpad.MyPersonalDetails
 */
export default class MyPersonalDetailsController extends HostPageController {
	override onInit(): void {
		publish({ myPersonalDetailsController: this });
	}

	protected override createComponents(): Promise<void> {
		return this.createESSComponent();
	}

	async createESSComponent(): Promise<void> {
		const hub = await recreateHosted<MemberRecordHub>("ess", "essComponent", "essComponentContainer");
		const app = window.gv_sap_app;
		if (app) {
			hub.root.setSplitApp(app);
		}
		this.page("idMyPersonalDetails").addContent(hub.container);
		hub.root.getEmployeeDetails();
	}
}
