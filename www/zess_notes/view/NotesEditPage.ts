import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Page from "sap/m/Page";
import View from "sap/ui/core/mvc/View";
import type NotesEditController from "../controller/NotesEdit.controller";
import type { BeforeShowEvent } from "../../record/RecordTypes";
import type { NotesEditData } from "../controller/NotesEdit.controller";

/**
 * The notes edit list's page, built once: the edit list view inside a page with a back button and a centred
 * "Add". Its buttons and its before-show event act on the controller of the view it holds.
 */
export async function createNotesEditPage(): Promise<Page> {
	const view = await View.create({ id: "idNotesEditView", viewName: "module:ess/Notes/view/NotesEdit" });
	const controller = view.getController() as NotesEditController;
	const page = new Page("idNotesEdit", {
		title: "Edit Note",
		showNavButton: true,
		navButtonPress: () => controller.backPressed(),
		content: [view],
		footer: new Bar({ contentMiddle: [new Button({ text: "Add", icon: "sap-icon://add", press: () => controller.addNote() })] })
	});
	page.addEventDelegate({ onBeforeShow: (event: BeforeShowEvent<NotesEditData>) => controller.onBeforeShow(event) });
	return page;
}
