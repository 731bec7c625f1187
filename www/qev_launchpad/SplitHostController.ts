import Element from "sap/ui/core/Element";
import type SplitApp from "sap/m/SplitApp";
import HostPageController from "./HostPageController";

/**
 * The hosts whose content is a split master-detail container ("My Members", "Unit Contacts", "Training"):
 * before each showing the master area comes into view and the components are made afresh; after the page
 * is shown the master area is brought into view again. The split container, its pages and the page shown in
 * its detail area stay from one showing to the next.
 *
 * A split host names its container in `splitAppId` and makes its components in `createComponents`.
 * @name qev_launchpad.SplitHostController
 */
export default abstract class SplitHostController extends HostPageController {
	/** The id of the split container that is the host view's content. */
	protected abstract splitAppId(): string;

	override onBeforeShow(): void {
		this.splitApp().showMaster();
		super.onBeforeShow();
	}

	/** The after-show event of the host's view. */
	onAfterShow(): void {
		this.splitApp().showMaster();
	}

	protected splitApp(): SplitApp {
		return Element.getElementById(this.splitAppId()) as SplitApp;
	}
}
