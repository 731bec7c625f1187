import { publish } from "../../lib/pageGlobals";
import { webAddress } from "../../lib/contactLinks";
import { openWindow } from "../../platform/index";
import RecordPageController from "../../record/RecordPageController";

/**
 * The drills export page: each showing opens the spreadsheet address of its navigation data in a browser
 * window. An address that is no web address is not opened.
 * @name mss_train.DrillsExport
 */
export default class DrillsExportController extends RecordPageController {
	override onInit(): void {
		publish({ thisDrillsExportController: this });
	}

	onBeforeShow(event: { data?: unknown }): void {
		const url = webAddress((event.data as { Url?: unknown } | undefined)?.Url);
		if (url) {
			openWindow(url);
		}
	}
}
