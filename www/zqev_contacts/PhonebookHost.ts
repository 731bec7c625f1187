import Element from "sap/ui/core/Element";
import type SplitContainer from "sap/m/SplitContainer";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { getModel } from "../js/ModelRegistry";

/**
 * Where the phonebook's screens live: the model they read, the split container that holds them and the
 * id of its contacts page. The app's shell is the host unless a page that runs the phonebook on its own
 * sets itself as the host before it builds the screens.
 */
export interface PhonebookHost {
	/** Looked up when a read starts: the app builds its models only after logon. */
	model(): ODataModel | undefined;
	splitApp(): SplitContainer | undefined;
	contactsPageId: string;
	/** The suburbs page's back button; a host without one shows none. */
	leave?: () => void;
}

export const PHONEBOOK_SPLIT_APP = "phonebookSplitApp";
export const PHONEBOOK_CONTACTS_PAGE = "phonebookContactsPage";

const inTheApp: PhonebookHost = {
	model: () => getModel("qevContactsModel") as ODataModel | undefined,
	splitApp: () => Element.getElementById(PHONEBOOK_SPLIT_APP) as SplitContainer | undefined,
	contactsPageId: PHONEBOOK_CONTACTS_PAGE,
	leave: () => window.gv_sap_app?.back()
};

let host = inTheApp;

export function phonebookHost(): PhonebookHost {
	return host;
}

export function setPhonebookHost(own: PhonebookHost): void {
	host = own;
}
