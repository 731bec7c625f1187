import View from "sap/ui/core/mvc/View";
import App from "sap/m/App";
import { addModelHost } from "../../js/ModelRegistry";
import { LAUNCHPAD_PAGE } from "../../js/Rerender";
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
 * The shell: the one app container of the system and all its pages. They are built when the start page
 * loads, long before anyone logs on; the container stays hidden and gets its pages at the first logon.
 * @name qev_launchpad.App
 */
export default class AppView extends View {
	override getControllerModuleName(): string {
		return "qev_launchpad/controller/App";
	}

	override async createContent(): Promise<App> {
		const container = new App("QEVLaunchpadApp", { visible: false });
		publish({ gv_sap_app: container });
		addModelHost(this);
		for (const [id, viewName] of PAGES) {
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
		return container;
	}
}
