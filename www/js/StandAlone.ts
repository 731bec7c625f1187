import ODataModel from "sap/ui/model/odata/v2/ODataModel";
import CountMode from "sap/ui/model/odata/CountMode";
import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Title from "sap/m/Title";
import type Control from "sap/ui/core/Control";
import { bindNamespace } from "./ModulePaths";
import { addModelHost, setModel } from "./ModelRegistry";
import { ODATA_SERVICES } from "./Startup";
import { backInDetail } from "../qev_launchpad/ComponentHost";
import { isPhone } from "../platform/index";

/**
 * The start script of the components' stand-alone pages, which the back end's web server serves from its
 * application repository, one folder per component: it loads the `Application` of the page's own folder
 * and creates it on the element "content". The pages run in the browser's session with the back end, so
 * their models carry no token; the app itself never loads any of this.
 */

interface ApplicationClass {
	new (settings: { root: string }): unknown;
}

/** The page's folder in the repository; a name that is not a plain folder name starts nothing. */
function pageFolder(): string | undefined {
	const folder = window.location.pathname.split("/").slice(-2, -1)[0];
	return /^[a-z][a-z0-9_]*$/.test(folder ?? "") ? folder : undefined;
}

/** The six services on the page's own origin, registered by name as the app's start-up registers them. */
export function createModels(host: Control): void {
	for (const [service, name] of ODATA_SERVICES) {
		setModel(new ODataModel("/sap/opu/odata/sap/" + service + "/", { tokenHandling: true, defaultCountMode: CountMode.None }), name);
	}
	addModelHost(host);
}

/** The detail page's header bar: a back button where the list and the details share one area, and a title. */
export function detailHeader(title: string, container: () => unknown, right: Control[] = []): Bar {
	return new Bar({
		contentLeft: [new Button({ icon: "sap-icon://nav-back", tooltip: "Back", visible: isPhone(), press: () => backInDetail(container()) })],
		contentMiddle: [new Title({ text: title })],
		contentRight: right
	});
}

const folder = pageFolder();
if (folder) {
	bindNamespace("Application", "../" + folder + "/Application");
	sap.ui.require(["Application"], (Application: ApplicationClass) => {
		new Application({ root: "content" });
	});
}
