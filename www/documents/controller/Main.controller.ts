import Controller from "sap/ui/core/mvc/Controller";

/** @name documents.Main */
export default class MainController extends Controller {
	backToLaunchpad(): void {
		window.gv_sap_app?.backToPage("idLaunch");
	}
}
