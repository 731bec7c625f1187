import Controller from "sap/ui/core/mvc/Controller";

/** @name zqev_contacts.App */
export default class AppController extends Controller {
	backToLaunchpad(): void {
		window.gv_sap_app?.backToPage("idLaunch");
	}
}
