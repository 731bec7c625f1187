import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import type View from "sap/ui/core/mvc/View";
import { isDesktop } from "../platform/index";

/** What the footer's buttons call on the contact list. */
export interface PrintsAndExports {
	exportContactList(): void;
	printContactList(): void;
}

/**
 * The footer of every page that shows a contact list: "Spreadsheet" (desktops only, where a spreadsheet
 * opens) and "Print Version". A page that names its buttons makes their ids in the list view's id space.
 */
export function contactListFooter(contacts: PrintsAndExports, ids?: View): Bar {
	const id = (name: string) => ids?.createId(name);
	return new Bar({
		contentRight: [
			new Button(id("exportButton"), { text: "Spreadsheet", icon: "sap-icon://excel-attachment", visible: isDesktop(), press: () => contacts.exportContactList() }),
			new Button(id("printButton"), { text: "Print Version", icon: "sap-icon://print", press: () => contacts.printContactList() })
		]
	});
}
