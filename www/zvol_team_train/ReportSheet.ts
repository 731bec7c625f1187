/*
 * Offers a unit's drill report in two forms from one action sheet. The buttons call the
 * parameterless actions given to the constructor, while `printDrills` and `exportDrills` take the
 * unit as an argument, so no current unit is kept here. Printing hands an address straight to the
 * download helper; exporting first reads one entry through the manager model and passes the reply
 * to a page.
 */
import ActionSheet from "sap/m/ActionSheet";
import Button from "sap/m/Button";
import BusyDialog from "sap/m/BusyDialog";
import MessageToast from "sap/m/MessageToast";
import type View from "sap/ui/core/mvc/View";
import type Control from "sap/ui/core/Control";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { textLiteral } from "../lib/keyLiterals";
import { webAddress } from "../lib/contactLinks";
import { isDesktop } from "../platform/index";
import { pushKeptPage, keptView } from "../record/KeptPages";
import type { NavigationContainer } from "../record/RecordTypes";
import { managerModel } from "../teamlist/UnitRecords";
import { backEndAddress, downloadPdf } from "./BackEnd";
import type { DrillsExportData } from "./controller/DrillsExport.controller";

const EXPORT_PAGE = keptView<DrillsExportData>("DrillsListExportPage", "module:mss_train/view/DrillsExport");
const NO_UNIT = "Choose a unit first";

/**
 * The training list's report sheet "Print/Export", built once per list: the drill report of the current
 * unit as a PDF, and on desktop devices as a spreadsheet, which opens from its own page.
 */
export class ReportSheet {
	private readonly _sheet: ActionSheet;

	constructor(view: View, actions: { exportDrills(): void; printDrills(): void }) {
		// The Cancel handler reads `_sheet` only when pressed, by which time this assignment is
		// done.
		this._sheet = new ActionSheet(view.createId("PrintExportActionSheet"), {
			title: "Print/Export",
			placement: "Top",
			showCancelButton: false,
			buttons: [
				new Button(view.createId("exportButton"), { text: "Spreadsheet", icon: "sap-icon://excel-attachment", visible: isDesktop(), press: () => actions.exportDrills() }),
				new Button(view.createId("printButton"), { text: "Print Version", icon: "sap-icon://print", press: () => actions.printDrills() }),
				new Button(view.createId("cancelButton"), { text: "Cancel", press: () => this._sheet.close() })
			]
		});
		// As a dependent the sheet shares the view's models and is destroyed with it.
		view.addDependent(this._sheet);
	}

	open(by: Control): void {
		this._sheet.openBy(by);
	}

	printDrills(zzplans: string): void {
		if (!zzplans) {
			MessageToast.show(NO_UNIT);
			return;
		}
		downloadPdf(backEndAddress("/sap/opu/odata/sap/Z_VOL_MANAGER_SRV/DrillsPrints(Zzplans=" + textLiteral(zzplans) + ")/$value"));
	}

	/** The unit's export entry; its spreadsheet address opens from the export page, pushed in the list's container. */
	exportDrills(zzplans: string, container: NavigationContainer | null): void {
		const model: ODataModel | undefined = managerModel();
		// A missing model gives the same message as a missing unit, before a busy dialog exists.
		if (!zzplans || !model) {
			MessageToast.show(NO_UNIT);
			return;
		}
		const busy = new BusyDialog({ text: "Exporting...", showCancelButton: false });
		busy.open();
		// Runs on success and on failure alike; each export creates its own dialog, so closing
		// without destroying would leave one behind every time.
		const done = () => {
			busy.close();
			busy.destroy();
		};
		model.read("/DrillsExports(Zzplans=" + textLiteral(zzplans) + ")", {
			success: (reply: DrillsExportData) => {
				done();
				// If `webAddress` turns the address down, the busy dialog closes and no page is
				// pushed.
				if (webAddress(reply.Url)) {
					void pushKeptPage(container, EXPORT_PAGE, reply);
				}
			},
			error: done
		});
	}
}
