import Controller from "sap/ui/core/mvc/Controller";

/**
 * The shell has no behaviour of its own: its view builds the container and the pages.
 * @name qev_launchpad.App
 */
export default class AppController extends Controller {}
