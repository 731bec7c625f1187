import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Page from "sap/m/Page";
import View from "sap/ui/core/mvc/View";
import type ObjectsOnLoanEditController from "../controller/ObjectsOnLoanEdit.controller";
import type { ObjectsOnLoanEditData } from "../controller/ObjectsOnLoanEdit.controller";
import type { BeforeShowEvent } from "../../record/RecordTypes";

/**
 * The uniform edit list's page, built once: the edit list view inside a page with a back button and a
 * centred "Add". Its buttons and its before-show event act on the controller of the view it holds.
 */
export async function createObjectsOnLoanEditPage(): Promise<Page> {
	const view = await View.create({ id: "idObjectsOnLoanEditView", viewName: "module:ess/ObjectsOnLoan/view/ObjectsOnLoanEdit" });
	const controller = view.getController() as ObjectsOnLoanEditController;
	const page = new Page("idObjectsOnLoanEdit", {
		title: "Edit Uniform Issued",
		showNavButton: true,
		navButtonPress: () => controller.backPressed(),
		content: [view],
		footer: new Bar({
			contentMiddle: [new Button(view.createId("AddButton"), { text: "Add", icon: "sap-icon://add", press: () => controller.addObjectOnLoan() })]
		})
	});
	page.addEventDelegate({ onBeforeShow: (event: BeforeShowEvent<ObjectsOnLoanEditData>) => controller.onBeforeShow(event) });
	return page;
}
