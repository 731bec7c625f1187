import View from "sap/ui/core/mvc/View";
import App from "sap/m/App";

/**
 * The Resources screen's own page: an app container whose one page is the screen.
 * @name documents.App
 */
export default class AppView extends View {
	override getControllerModuleName(): string {
		return "documents/controller/App";
	}

	override async createContent(): Promise<App> {
		const main = await View.create({ id: "idMain", viewName: "module:documents/view/Main" });
		return new App("documentsApp", { pages: [main] });
	}
}
