import Controller from "sap/ui/core/mvc/Controller";

/**
 * The shell's controller: nothing to start and nothing to do when the phonebook is shown; the suburbs page
 * reads when the split container shows it.
 * @name zqev_contacts.App
 */
export default class AppController extends Controller {}
