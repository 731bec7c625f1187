import App from "sap/m/App";
import Page from "sap/m/Page";
import Component from "sap/ui/core/Component";
import ComponentContainer from "sap/ui/core/ComponentContainer";
import type UIComponent from "sap/ui/core/UIComponent";
import type View from "sap/ui/core/mvc/View";
import { bindNamespace } from "../js/ModulePaths";
import { createModels } from "../js/StandAlone";
import type PositionHistoryController from "./controller/PositionHistory.controller";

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
		// the folder as the back end's web server serves it, beside this page
		bindNamespace("vol.PositionHistory", "../zvol_pos_hist");
		const page = new Page("idPositionHistoryDetails", { title: "Position History" });
		const app = new App({ pages: [page] });
		// the section takes its models when it starts
		createModels(app);
		const manifest = { "sap.app": { id: "vol.PositionHistory", type: "component", applicationVersion: { version: "1.0.0" } } };
		const component = await Component.create({ name: "vol.PositionHistory", manifest }) as UIComponent & { view?: View };
		page.addContent(new ComponentContainer({ component, width: "100%", propagateModel: true }));
		const controller = component.view?.getController() as PositionHistoryController;
		controller.setSplitApp(app);
		controller.loadPositionHistoryTable();
		app.placeAt(root);
	}
}
