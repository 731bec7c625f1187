import View from "sap/ui/core/mvc/View";
import App from "sap/m/App";
import { addModelHost } from "../../js/ModelRegistry";
import { LAUNCHPAD_PAGE } from "../../js/Rerender";
import { nextPageTurn, shellPagesDone, type Shell } from "../../js/ShellPages";
import { publish } from "../../lib/pageGlobals";

/** Every page the app container will ever hold, in the order the container takes them. */
const PAGES: ReadonlyArray<readonly [id: string, viewName: string]> = [
	[LAUNCHPAD_PAGE, "module:qev_launchpad/view/Launchpad"],
	["idMyPersonalDetailsViewPage", "module:qev_launchpad/view/MyPersonalDetails"],
	["idMyTeamViewPage", "module:qev_launchpad/view/MyMembers"],
	["idTrainingViewPage", "module:qev_launchpad/view/Training"],
	["idMyUnitViewPage", "module:qev_launchpad/view/MyUnitDetails"],
	["idDocumentsViewPage", "module:documents/view/Main"],
	["idContactsViewPage", "module:qev_launchpad/view/Contacts"],
	["idTeamContactsViewPage", "module:qev_launchpad/view/TeamContacts"],
	// Its view also creates the app-wide busy dialog.
	["idFlashcardsViewPage", "module:zqev_flashcards/view/Main"],
	["idContactBookViewPage", "module:zqev_contacts/view/App"]
];

/**
 * The shell: the one app container of the system and all its pages. The container stands as soon as the
 * start page has loaded; its pages are built once the logon boxes have painted (`buildPages`), one per task
 * while the user leaves the boxes alone (ShellPages), long before anyone has logged on. The container stays hidden and gets its pages at the first logon.
 * @name qev_launchpad.App
 */
export default class AppView extends View implements Shell {
	private _building?: Promise<void>;

	override getControllerModuleName(): string {
		return "qev_launchpad/controller/App";
	}

	override createContent(): App {
		const container = new App("QEVLaunchpadApp", { visible: false });
		publish({ gv_sap_app: container });
		addModelHost(this);
		return container;
	}

	/** Builds the pages one after the other; a second call waits for the first. */
	buildPages(): Promise<void> {
		this._building ??= this._buildPages().finally(shellPagesDone);
		return this._building;
	}

	private async _buildPages(): Promise<void> {
		const container = this.getContent()[0] as App;
		for (const [index, [id, viewName]] of PAGES.entries()) {
			await nextPageTurn(index === 0);
			let page: View;
			try {
				page = await View.create({ id, viewName });
			} catch (error) {
				// One page that cannot be built must not keep the others, or the logon, from the user.
				console.error(`The page ${id} could not be built: ${error instanceof Error ? error.message : String(error)}`);
				continue;
			}
			window.Vorlo.addSAPPage(page);
			if (id === LAUNCHPAD_PAGE) {
				container.setInitialPage(page);
			}
		}
	}
}
