import { buildAppPage } from "../js/StandAlone";

/**
 * The position history's stand-alone page, outside the app: the section on a page of a plain app container.
 * Outside a split container and with no member number, its read carries no filter at all, and the back end
 * answers with the positions of the user the browser logged on as.
 */
export default class Application {
	constructor(settings: { root: string }) {
		this._build(settings.root).catch((error: unknown) => console.log("The page could not be built: " + String(error)));
	}

	private async _build(root: string): Promise<void> {
		// the folder as the back end's web server serves it, beside this page; the section takes its models when it starts
		const { root: positions, app } = await buildAppPage({
			namespace: ["vol.PositionHistory", "../zvol_pos_hist"],
			component: "vol.PositionHistory",
			manifest: { "sap.app": { id: "vol.PositionHistory", type: "component", applicationVersion: { version: "1.0.0" } } },
			page: { id: "idPositionHistoryDetails", title: "Position History" }
		});
		positions.setSplitApp(app);
		positions.loadPositionHistoryTable();
		app.placeAt(root);
	}
}
