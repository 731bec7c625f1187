import { publish } from "../../lib/pageGlobals";
import { webAddress } from "../../lib/contactLinks";
import { openWindow } from "../../platform/index";
import RecordPageController from "../../record/RecordPageController";

/** What the page is shown with: the unit's export entry, as the back end gave it. */
export interface DrillsExportData {
	Url?: unknown;
}

/**
 * The drills export page: each showing opens the spreadsheet address of its navigation data in a browser
 * window. An address that is no web address is not opened.
 * @name mss_train.DrillsExport
 */
export default class DrillsExportController extends RecordPageController {
	override onInit(): void {
		publish({ thisDrillsExportController: this });
	}

	onBeforeShow(event: { data?: DrillsExportData }): void {
		const url = webAddress(event.data?.Url);
		if (url) {
			openWindow(url);
		}
	}
}
