import { openBackEndAddress } from "../../js/MediaOpening";
import RecordPageController from "../../record/RecordPageController";
import type { ContactListExport } from "./ContactList.controller";

/**
 * The spreadsheet page: each showing opens the export record's address outside the app.
 * @name vol.ess.Contacts.ContactListExport
 */
export default class ContactListExportController extends RecordPageController {
	onBeforeShow(event: { data?: { data?: ContactListExport } }): void {
		openBackEndAddress(event.data?.data?.Url);
	}
}
