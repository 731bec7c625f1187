import Controller from "sap/ui/core/mvc/Controller";
import type List from "sap/m/List";
import type { ListBase$SelectionChangeEvent } from "sap/m/ListBase";
import type SplitApp from "sap/m/SplitApp";
import StandardListItem from "sap/m/StandardListItem";
import ViewSettingsDialog from "sap/m/ViewSettingsDialog";
import type { ViewSettingsDialog$ConfirmEvent } from "sap/m/ViewSettingsDialog";
import ViewSettingsItem from "sap/m/ViewSettingsItem";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import Sorter from "sap/ui/model/Sorter";
import { getModel } from "../../js/ModelRegistry";
import { isDesktop } from "../../platform/index";
import { openDocument } from "../Opening";

/** The sort keys the back end offers for a folder, the first chosen at first. */
const SORT_ITEMS: ReadonlyArray<readonly [key: string, text: string]> = [
	["DisplayName", "Name"], ["SizeBytes", "Size"], ["FileType", "Type"], ["LastModDec15", "Last Modified"]
];

interface DocumentRow {
	AccessRid: string;
	FileType: string;
}

/**
 * Lists the documents of a folder as the back end filters and sorts them, and opens a tapped one. The
 * screen is built before anyone logs on, so its model is looked up at each read.
 * @name documents.Main
 */
export default class MainController extends Controller {
	/** The folder of the tile pressed last, which a sort reads again. */
	currentRoot = "";
	private _sortDialog: ViewSettingsDialog | undefined;

	override onInit(): void {
		window.thisMainController = this;
		this.currentRoot = "";
	}

	backToLaunchpad(): void {
		window.gv_sap_app?.backToPage("idLaunch");
	}

	tileChosen(folderPath: string): void {
		const split = this._split();
		split.toDetail(this._pageId("detailPage"), "slide");
		// a tablet held upright shows the tiles over the list
		split.hideMaster();
		this.currentRoot = folderPath;
		this.loadDetailList(folderPath);
	}

	/**
	 * Binds the list to the folder's documents. Each read replaces the binding, so the reply of an earlier
	 * read that arrives late fills nothing.
	 */
	loadDetailList(folderPath: string, sorter?: Sorter): void {
		const list = this.byId("detailList") as List;
		list.unbindItems();
		list.setModel(getModel("qevDocumentsModel"));
		const filters = [new Filter("ParentRid", FilterOperator.EQ, folderPath)];
		if (isDesktop()) {
			filters.push(new Filter("Desktop", FilterOperator.EQ, true));
		}
		list.bindItems({
			path: "/Files",
			filters,
			sorter,
			template: new StandardListItem({ title: "{DisplayName}", icon: "{Ui5Icon}" }),
			templateShareable: false
		});
	}

	openViewSettingsDialog(): void {
		this._sortDialog ??= this._createSortDialog();
		this._sortDialog.open();
	}

	applySortFilter(event: ViewSettingsDialog$ConfirmEvent): void {
		const item = event.getParameter("sortItem");
		if (item) {
			this.loadDetailList(this.currentRoot, new Sorter(item.getKey(), Boolean(event.getParameter("sortDescending"))));
		}
	}

	detailBackPressed(): void {
		this._split().backToPage(this._pageId("masterPage"));
	}

	documentChosen(event: ListBase$SelectionChangeEvent): void {
		const item = event.getParameter("listItem");
		const row = item?.getBindingContext()?.getObject() as DocumentRow | undefined;
		if (row) {
			openDocument(row.AccessRid, row.FileType);
		}
		// the same document can be tapped again
		(this.byId("detailList") as List).removeSelections(true);
	}

	private _split(): SplitApp {
		return this.byId("mainSplitApp") as SplitApp;
	}

	private _pageId(name: "masterPage" | "detailPage"): string {
		return this.byId(name)?.getId() ?? name;
	}

	private _createSortDialog(): ViewSettingsDialog {
		const dialog = new ViewSettingsDialog(this.createId("ViewSettingsDialog"), {
			sortItems: SORT_ITEMS.map(([key, text], i) => new ViewSettingsItem({ key, text, selected: i === 0 })),
			confirm: (event) => this.applySortFilter(event)
		});
		this.getView()?.addDependent(dialog);
		return dialog;
	}
}
