import View from "sap/ui/core/mvc/View";
import { bindNamespace } from "../js/ModulePaths";
import { pageModel } from "../js/StandAlone";
import { setFrameHeight } from "./Common";

/**
 * The Resources screen on a page of its own, served by the back end's web server beside its services: the
 * documents service as the page's model; a tapped document opens in a browser window, as on every
 * stand-alone page.
 */
export default class Application {
	readonly ready: Promise<View>;

	constructor(settings: { root: string }) {
		this.ready = this._start(settings.root);
		this.ready.catch((error: unknown) => console.log("The page could not be built: " + String(error)));
	}

	private async _start(root: string): Promise<View> {
		const model = pageModel("Z_QEV_DOCUMENTS_SRV");
		window.addEventListener("resize", setFrameHeight);
		bindNamespace("documents", "../documents");
		const view = await View.create({ id: "idApp", viewName: "module:documents/view/App" });
		// The screen's list reads the model it inherits: no model of the app's registry exists on this page.
		view.setModel(model);
		view.placeAt(root);
		return view;
	}
}
