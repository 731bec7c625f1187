import View from "sap/ui/core/mvc/View";
import Column from "sap/m/Column";
import ColumnListItem from "sap/m/ColumnListItem";
import ObjectIdentifier, { type $ObjectIdentifierSettings } from "sap/m/ObjectIdentifier";
import Table from "sap/m/Table";
import type Control from "sap/ui/core/Control";
import type Event from "sap/ui/base/Event";
import { contactColumns, type ContactColumn, type ContactRow } from "../../lib/unitContacts";
import { dialContact, mailContact } from "../ContactCalls";
import type ContactListController from "../controller/ContactList.controller";

/** A cell's own row, from the control that was tapped. */
const rowOf = (event: Event): ContactRow | undefined => (event.getSource() as Control).getBindingContext()?.getObject() as ContactRow | undefined;

const HEADERS: Record<ContactColumn, $ObjectIdentifierSettings> = {
	name: { title: "Name", text: "Member #" },
	role: { title: "Role" },
	number: { title: "Primary Number" },
	email: { title: "Email" },
	address: { title: "Address" }
};

/**
 * A unit's contacts as a table; the columns are made with each list, for the device at hand. A row opens the
 * contact's details; its number and address are links of their own that dial and mail.
 * @name vol.ess.Contacts.ContactList
 */
export default class ContactListView extends View {
	override getControllerModuleName(): string {
		return "vol/ess/Contacts/controller/ContactList";
	}

	override createContent(controller: ContactListController): Table {
		// an empty table shows no line of its own, only its column headers
		return new Table(this.createId("ContactListTable"), { showNoData: false, itemPress: (event) => controller.contactSelected(event) });
	}

	columns(phone: boolean): Column[] {
		return contactColumns(phone).map((column) => new Column({ header: new ObjectIdentifier(HEADERS[column]) }));
	}

	/** One contact; on a phone the name carries the role. */
	row(phone: boolean): ColumnListItem {
		const cells: Record<ContactColumn, () => ObjectIdentifier> = {
			name: () => new ObjectIdentifier({ title: phone ? "{StextPhone}" : "{Stext}", text: "{PernrExt}" }),
			role: () => new ObjectIdentifier({ title: "{Role}" }),
			number: () => new ObjectIdentifier({ title: "{Telnr}", titleActive: true, titlePress: (event) => dialContact(rowOf(event)?.Telnr) }),
			email: () => new ObjectIdentifier({ title: "{Email}", titleActive: true, titlePress: (event) => mailContact(rowOf(event)?.Email) }),
			address: () => new ObjectIdentifier({ title: "{Stras}" })
		};
		return new ColumnListItem({ type: "Navigation", cells: contactColumns(phone).map((column) => cells[column]()) });
	}
}
