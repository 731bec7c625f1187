import Controller from "sap/ui/core/mvc/Controller";
import { LAUNCHPAD_PAGE } from "../../js/Rerender";

/** @name qev_launchpad.Contacts */
export default class ContactsController extends Controller {
	backToLaunchpad(): void {
		window.gv_sap_app?.backToPage(LAUNCHPAD_PAGE);
	}
}
