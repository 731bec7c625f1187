/*
 * Builds the two-pane screen in code and leaves the logic to the Main controller. The framework
 * loads the controller named by getControllerModuleName and hands its instance to createContent,
 * whose handlers call it. Pressing a tile on the master page makes the controller bind the list on
 * the detail page to that folder. The controller finds the split container, both pages and the
 * list through byId, so the names given to createId here must match the ones it uses.
 */
import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import SplitApp from "sap/m/SplitApp";
import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Label from "sap/m/Label";
import List from "sap/m/List";
import GenericTile from "sap/m/GenericTile";
import TileContent from "sap/m/TileContent";
import Image from "sap/m/Image";
import Grid from "sap/ui/layout/Grid";
import { ListMode } from "sap/m/library";
import { isPhone } from "../../platform/index";
import { FOLDERS } from "../Folders";
import type MainController from "../controller/Main.controller";

/**
 * The Resources screen: the six folder tiles, and beside them (on a phone: after them) the documents of
 * the folder pressed last.
 * @name documents.Main
 */
export default class MainView extends View {
	override getControllerModuleName(): string {
		return "documents/controller/Main";
	}

	override createContent(controller: MainController): SplitApp {
		// Created before the tiles because their press handlers write the folder's name into this
		// one label; it stays empty until the first press.
		const header = new Label(this.createId("detailHeader"));
		// The position in FOLDERS makes the ids unique, starting with folderTile0, so reordering
		// the folders moves the ids too.
		const tiles = FOLDERS.map((folder, i) => new GenericTile(this.createId("folderTile" + i), {
			header: folder.text,
			press: () => {
				controller.tileChosen(folder.path);
				header.setText(folder.text);
			},
			tileContent: [new TileContent({ content: new Image({ src: folder.picture, width: "4.5em", decorative: true }) })]
		}).addStyleClass("sapUiTinyMargin"));
		return new SplitApp(this.createId("mainSplitApp"), {
			masterPages: [new Page(this.createId("masterPage"), {
				title: "Resources",
				showNavButton: true,
				navButtonPress: () => controller.backToLaunchpad(),
				content: [new Grid({ defaultSpan: "XL6 L6 M6 S6", content: tiles })]
			})],
			detailPages: [new Page(this.createId("detailPage"), {
				customHeader: new Bar({
					contentLeft: [new Button(this.createId("detailBackButton"), {
						icon: "sap-icon://nav-back", visible: isPhone(), tooltip: "Back", press: () => controller.detailBackPressed()
					})],
					contentMiddle: [header],
					contentRight: [new Button(this.createId("sortButton"), {
						icon: "sap-icon://sort", tooltip: "Sort", press: () => controller.openViewSettingsDialog()
					})]
				}),
				// An empty folder is an empty page: the list says nothing.
				content: [new List(this.createId("detailList"), {
					mode: ListMode.SingleSelectMaster,
					showNoData: false,
					selectionChange: (event) => controller.documentChosen(event)
				})]
			})]
		});
	}
}
