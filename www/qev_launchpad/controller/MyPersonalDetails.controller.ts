import Controller from "sap/ui/core/mvc/Controller";
import Element from "sap/ui/core/Element";
import type Page from "sap/m/Page";
import { inTurn, recreateHosted } from "../ComponentHost";
import type { MemberRecordHub } from "../HostedScreens";
import { LAUNCHPAD_PAGE } from "../../js/Rerender";
import { publish } from "../../lib/pageGlobals";

/**
 * Re-creates the hub at every showing and hands it the app container; the hub stays in its own-record
 * setting, so no mode is set.
 * @name qev_launchpad.MyPersonalDetails
 */
export default class MyPersonalDetailsController extends Controller {
	override onInit(): void {
		publish({ myPersonalDetailsController: this });
	}

	onBeforeShow(): void {
		void inTurn(() => this.createESSComponent());
	}

	async createESSComponent(): Promise<void> {
		const hub = await recreateHosted<MemberRecordHub>("ess", "essComponent", "essComponentContainer");
		const app = window.gv_sap_app;
		if (app) {
			hub.root.setSplitApp(app);
		}
		(Element.getElementById("idMyPersonalDetails") as Page).addContent(hub.container);
		hub.root.getEmployeeDetails();
	}

	backToLaunchpad(): void {
		window.gv_sap_app?.backToPage(LAUNCHPAD_PAGE);
	}
}
