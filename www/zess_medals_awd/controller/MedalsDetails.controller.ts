import Controller from "sap/ui/core/mvc/Controller";
import type ObjectListItem from "sap/m/ObjectListItem";
import { stepBack } from "../../record/Navigation";
import type { BeforeShowEvent, NavigationContainer } from "../../record/RecordTypes";

/**
 * The detail page of one medal or award; kept for the life of the app and moved between containers.
 * @name ess.Medals.MedalsDetails
 */
export default class MedalsDetails extends Controller {
	private _splitApp: NavigationContainer | undefined;

	override onInit(): void {
		this.getView()!.addEventDelegate({ onBeforeShow: (event: BeforeShowEvent<{ selectedNote: ObjectListItem }>) => this.onBeforeShow(event) });
	}

	setSplitApp(container: NavigationContainer): void {
		this._splitApp = container;
	}

	onBeforeShow(event: BeforeShowEvent<{ selectedNote: ObjectListItem }>): void {
		const row = event.data.selectedNote;
		const form = this.byId("MedalsDetailsForm")!;
		const context = row.getBindingContext();
		form.setModel(row.getModel());
		if (context) {
			form.setBindingContext(context);
		}
	}

	backPressed(): void {
		stepBack(this._splitApp);
	}
}
