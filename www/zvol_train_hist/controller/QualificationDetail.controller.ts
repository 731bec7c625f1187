import type ColumnListItem from "sap/m/ColumnListItem";
import type Page from "sap/m/Page";
import { publish } from "../../lib/pageGlobals";
import RecordPageController from "../../record/RecordPageController";
import type { BeforeShowEvent } from "../../record/RecordTypes";

export interface QualificationData {
	/** The pressed row, bound to its record in the list model of the reply that filled the table. */
	selectedQualification: ColumnListItem;
}

/**
 * The qualification detail page: one page for the app's run, bound anew to the pressed record at each show,
 * going back in the container of the latest press.
 * @name vol.trainingHistory.QualificationDetail
 */
export default class QualificationDetail extends RecordPageController {
	override onInit(): void {
		publish({ thisQualificationDetailController: this });
		this.getView()!.addEventDelegate({ onBeforeShow: (event: BeforeShowEvent<QualificationData | undefined>) => this.onBeforeShow(event) });
	}

	/** A return from a page above it brings no data: the page keeps its record. */
	onBeforeShow(event: BeforeShowEvent<QualificationData | undefined>): void {
		const row = event.data?.selectedQualification;
		const context = row?.getBindingContext();
		if (!row || !context) {
			return;
		}
		const form = this.byId("QualificationDetailsForm")!;
		form.setModel(row.getModel());
		form.setBindingContext(context);
		const record = context.getObject() as { Emnam?: string };
		(this.byId("QualificationDetailsPage") as Page).setTitle("Training Details - " + (record.Emnam ?? ""));
	}
}
