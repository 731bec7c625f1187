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
		return this.hostOnPage("ess", "idMyPersonalDetails", (hub) => hub.root.getEmployeeDetails());
	}
}
