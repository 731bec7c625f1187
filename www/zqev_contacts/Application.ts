import View from "sap/ui/core/mvc/View";
import BusyDialog from "sap/m/BusyDialog";
import SplitApp from "sap/m/SplitApp";
import { bindNamespace } from "../js/ModulePaths";
import { pageModel } from "../js/StandAlone";
import { setPhonebookHost } from "./PhonebookHost";
import { getStartedPage } from "./view/GetStarted";

const CONTACTS_PAGE = "contactsPage";

/**
 * The phonebook on a page of its own, in a browser outside the app, served by the back end's web server
 * beside its services: the same two screens in a split container of the page, reading the page's model.
 */
export default class Application {
	readonly ready: Promise<SplitApp>;

	constructor(settings: { root: string }) {
		this.ready = start(settings.root);
		this.ready.catch((error: unknown) => console.log("The page could not be built: " + String(error)));
	}
}

async function start(root: string): Promise<SplitApp> {
	const model = pageModel("Z_QEV_CONTACTS_SRV");
	new BusyDialog("idBusyDialog", { text: "Please Wait...", showCancelButton: true }).addStyleClass("busyDialog");
	let split: SplitApp | undefined;
	// Set before the screens are built: the suburbs page shows no way back, as nothing lies behind this page.
	setPhonebookHost({ model: () => model, splitApp: () => split, contactsPageId: CONTACTS_PAGE });
	bindNamespace("zqev_contacts", "../zqev_contacts");
	const [suburbs, contacts] = await Promise.all([
		View.create({ id: "mainPage", viewName: "module:zqev_contacts/view/Main" }),
		View.create({ id: CONTACTS_PAGE, viewName: "module:zqev_contacts/view/Contacts" })
	]);
	split = new SplitApp("splitApp", { masterPages: [suburbs], detailPages: [getStartedPage("initMessagePage"), contacts] });
	split.setModel(model);
	split.placeAt(root);
	return split;
}
