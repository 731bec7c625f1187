import type ObjectListItem from "sap/m/ObjectListItem";
import RecordPageController from "../../record/RecordPageController";
import type { BeforeShowEvent } from "../../record/RecordTypes";

/** What the page is shown with: the pressed row, bound to its entry. */
export interface MedalDetailsData {
	selectedNote: ObjectListItem;
}

/**
 * The detail page of one medal or award; kept for the life of the app and moved between containers.
 * @name ess.Medals.MedalsDetails
 */
export default class MedalsDetails extends RecordPageController {
	override onInit(): void {
		this.getView()!.addEventDelegate({ onBeforeShow: (event: BeforeShowEvent<MedalDetailsData>) => this.onBeforeShow(event) });
	}

	onBeforeShow(event: BeforeShowEvent<MedalDetailsData>): void {
		const row = event.data.selectedNote;
		const form = this.byId("MedalsDetailsForm")!;
		const context = row.getBindingContext();
		form.setModel(row.getModel());
		if (context) {
			form.setBindingContext(context);
		}
	}
}
