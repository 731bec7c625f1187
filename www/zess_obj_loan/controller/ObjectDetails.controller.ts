import type StandardListItem from "sap/m/StandardListItem";
import RecordPageController from "../../record/RecordPageController";
import type { BeforeShowEvent } from "../../record/RecordTypes";
import { publish } from "../../lib/pageGlobals";

/** What the page is shown with: the pressed row, bound to its item. */
export interface ObjectDetailsData {
	selectedObjectOnLoan: StandardListItem;
}

/**
 * The read-only page of one issued item; kept for the life of the app and moved between containers.
 * @name ess.ObjectsOnLoan.ObjectDetails
 */
export default class ObjectDetails extends RecordPageController {
	override onInit(): void {
		publish({ thisObjectOnLoanDetailsController: this });
		this.getView()!.addEventDelegate({
			onBeforeShow: (event: BeforeShowEvent<ObjectDetailsData>) => this.onBeforeShow(event)
		});
	}

	onBeforeShow(event: BeforeShowEvent<ObjectDetailsData>): void {
		const form = this.byId("objectOnLoanDetailsForm")!;
		const context = event.data.selectedObjectOnLoan.getBindingContext();
		form.setModel(this.mainModel());
		if (context) {
			form.setBindingContext(context);
		}
	}
}
