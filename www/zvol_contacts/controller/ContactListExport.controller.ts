import { openBackEndAddress } from "../../js/MediaOpening";
import RecordPageController from "../../record/RecordPageController";
import type { ContactListExport } from "./ContactList.controller";

/** What the page is shown with: the unit's export record. */
export interface ContactListExportData {
	data?: ContactListExport;
}

/**
 * The spreadsheet page: each showing opens the export record's address outside the app.
 * @name vol.ess.Contacts.ContactListExport
 */
export default class ContactListExportController extends RecordPageController {
	onBeforeShow(event: { data?: ContactListExportData }): void {
		openBackEndAddress(event.data?.data?.Url);
	}
}
