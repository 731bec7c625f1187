import { showSplitScreen, type AnySplitScreen, type SplitPages } from "../hosting/SplitScreen";
import HostPageController from "./HostPageController";

/**
 * The hosts whose content is a split master-detail container ("My Members", "Unit Contacts", "Training"):
 * before each showing the master area comes into view and the screen's two components are made afresh and
 * handed over as the screen's description says; after the page is shown the master area is brought into view
 * again. The split container, its pages and the page shown in its detail area stay from one showing to the next.
 *
 * A split host names its screen in `splitScreen`; its view makes the container and pages from it once.
 * @name qev_launchpad.SplitHostController
 */
export default abstract class SplitHostController extends HostPageController {
	private _pages: SplitPages | undefined;

	abstract splitScreen(): AnySplitScreen;

	/** The container and pages that the host's view made. */
	holdPages(pages: SplitPages): void {
		this._pages = pages;
	}

	override onBeforeShow(): void {
		this._pages?.split.showMaster();
		super.onBeforeShow();
	}

	/** The after-show event of the host's view. */
	onAfterShow(): void {
		this._pages?.split.showMaster();
	}

	protected override async createComponents(): Promise<void> {
		if (this._pages) {
			await showSplitScreen(this.splitScreen(), this._pages, "app");
		}
	}
}
