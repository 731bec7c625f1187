import Controller from "sap/ui/core/mvc/Controller";
import type StandardListItem from "sap/m/StandardListItem";
import { getModel } from "../../js/ModelRegistry";
import { stepBack } from "../../record/Navigation";
import type { BeforeShowEvent, NavigationContainer } from "../../record/RecordTypes";

/**
 * The read-only page of one issued item; kept for the life of the app and moved between containers.
 * @name ess.ObjectsOnLoan.ObjectDetails
 */
export default class ObjectDetails extends Controller {
	private _splitApp: NavigationContainer | undefined;

	override onInit(): void {
		window.thisObjectOnLoanDetailsController = this;
		this.getView()!.addEventDelegate({
			onBeforeShow: (event: BeforeShowEvent<{ selectedObjectOnLoan: StandardListItem }>) => this.onBeforeShow(event)
		});
	}

	setSplitApp(container: NavigationContainer): void {
		this._splitApp = container;
	}

	onBeforeShow(event: BeforeShowEvent<{ selectedObjectOnLoan: StandardListItem }>): void {
		const form = this.byId("objectOnLoanDetailsForm")!;
		const context = event.data.selectedObjectOnLoan.getBindingContext();
		form.setModel(getModel());
		if (context) {
			form.setBindingContext(context);
		}
	}

	backPressed(): void {
		stepBack(this._splitApp);
	}
}
