import type ListItemBase from "sap/m/ListItemBase";
import type Page from "sap/m/Page";
import RecordPageController from "../../record/RecordPageController";

/** What the page is shown with: the row pressed in the list. */
export interface ContactDetailData {
	selectedContact?: ListItemBase;
}

/**
 * The details page of one contact: it shows the row pressed in the list, with the row's own model, so
 * that it shows what the list showed.
 * @name vol.ess.Contacts.ContactDetail
 */
export default class ContactDetailController extends RecordPageController {
	onBeforeShow(event: { data?: ContactDetailData }): void {
		const context = event.data?.selectedContact?.getBindingContext();
		if (!context) {
			return;
		}
		const view = this.getView();
		(this.byId("ContactDetail") as Page).setTitle(String(context.getProperty("Stext") ?? ""));
		view?.setModel(context.getModel());
		view?.setBindingContext(context);
	}
}
