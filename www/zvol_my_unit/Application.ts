import { buildAppPage, pageSetting } from "../js/StandAlone";
import { configureMaps } from "../platform/index";

/**
 * The unit details' stand-alone page, outside the app: the signed-on user's units in a page of a plain app
 * container, with the maps of the page's own settings.
 */
export default class Application {
	constructor(settings: { root: string }) {
		this._start(settings.root).catch((error: unknown) => console.log("The page could not be built: " + String(error)));
	}

	private async _start(root: string): Promise<void> {
		configureMaps({ scriptUrl: pageSetting("gc_mapsScriptUrl"), apiKey: pageSetting("gc_mapsApiKey") });
		const { root: unit, app } = await buildAppPage({
			namespace: ["vol.MyUnit", "../zvol_my_unit"],
			component: "vol.MyUnit",
			page: { id: "idMyUnitDetails", title: "My Unit" }
		});
		unit.setSplitApp(app);
		unit.loadUnitTabs();
		app.placeAt(root);
	}
}
