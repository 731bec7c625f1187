import View from "sap/ui/core/mvc/View";
import App from "sap/m/App";
import { addModelHost } from "../../js/ModelRegistry";

/**
 * The shell: the one app container of the system. It is built when the start page loads, long before
 * anyone logs on, and stays hidden until a logon shows it.
 * @namespace qev_launchpad
 */
export default class AppView extends View {
	override getControllerModuleName(): string {
		return "qev_launchpad/controller/App";
	}

	override createContent(): App {
		const container = new App("QEVLaunchpadApp", { visible: false });
		window.gv_sap_app = container;
		addModelHost(this);
		return container;
	}
}
