/*
 * Builds a read-only form whose fields bind to relative paths, so they follow whichever row the
 * view's binding context points at. The links look that row up again when pressed and pass its
 * number or address to the dial and mail helpers. The controller handles the before-show event and
 * the back button.
 */
import View from "sap/ui/core/mvc/View";
import HBox from "sap/m/HBox";
import Label from "sap/m/Label";
import Link from "sap/m/Link";
import Page from "sap/m/Page";
import Text from "sap/m/Text";
import type Control from "sap/ui/core/Control";
import type Event from "sap/ui/base/Event";
import SimpleForm from "sap/ui/layout/form/SimpleForm";
import type { ContactRow } from "../../lib/unitContacts";
import { dialContact, mailContact } from "../ContactCalls";
import type ContactDetailController from "../controller/ContactDetail.controller";

/**
 * The pressed link inherits its context from the view, so one lookup serves each link; without a
 * context it gives undefined.
 */
const shownRow = (event: Event): ContactRow | undefined => (event.getSource() as Control).getBindingContext()?.getObject() as ContactRow | undefined;

/**
 * One contact of a unit's list: its numbers dial and its address mails; a silent home number is marked and
 * can still be dialled. The view is the page that the list navigates to.
 * @name vol.ess.Contacts.ContactDetail
 */
export default class ContactDetailView extends View {
	override getControllerModuleName(): string {
		return "vol/ess/Contacts/controller/ContactDetail";
	}

	override createContent(controller: ContactDetailController): Page {
		// The navigation container raises this event on the view, its direct child, and not on the
		// Page inside it.
		this.addEventDelegate({ onBeforeShow: (event: unknown) => controller.onBeforeShow(event as Parameters<ContactDetailController["onBeforeShow"]>[0]) });
		// The form starts a new row at each Label, so every value must follow its own label as one
		// control; the HBox keeps the home number and its mark together.
		const line = (label: string, value: Control) => [new Label({ text: label }), value];
		// One field name gives both text and target: "Telnr" shows "{Telnr}" and dials the row's
		// Telnr.
		const dialling = (field: "Telnr" | "HomePhone" | "WorkPhone") =>
			new Link({ text: "{" + field + "}", press: (event) => dialContact(shownRow(event)?.[field]) });
		// The "(Silent)" mark shows only when SilentHome is exactly true; an undefined value or a
		// text keeps it hidden.
		return new Page(this.createId("ContactDetail"), {
			title: "Contact Details",
			showNavButton: true,
			navButtonPress: () => controller.backPressed(),
			content: [new SimpleForm(this.createId("ContactDetailForm"), {
				editable: false,
				layout: "ResponsiveGridLayout",
				labelSpanS: 6, labelSpanM: 3, labelSpanL: 3, labelSpanXL: 3,
				content: [
					...line("Name", new Text({ text: "{Stext}" })),
					...line("Member #", new Text({ text: "{PernrExt}" })),
					...line("Role", new Text({ text: "{Role}" })),
					...line("Primary Mobile", dialling("Telnr")),
					...line("Email", new Link({ text: "{Email}", press: (event) => mailContact(shownRow(event)?.Email) })),
					...line("Address", new Text({ text: "{Stras}" })),
					...line("Home Phone", new HBox({
						items: [
							dialling("HomePhone"),
							new Text(this.createId("SilentHome"), { text: "(Silent)", visible: { path: "SilentHome", formatter: (silent: unknown) => silent === true } })
								.addStyleClass("sapUiTinyMarginBegin")
						]
					})),
					...line("Work Phone", dialling("WorkPhone"))
				]
			})]
		});
	}
}
