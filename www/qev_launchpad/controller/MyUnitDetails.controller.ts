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
		return this.hostOnPage("vol.MyUnit", "idMyUnitDetails", (unit) => unit.root.loadUnitTabs());
	}
}
