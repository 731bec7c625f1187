/*
 * Builds the flashcards screen as one split container: the drills and a drill's entries on the
 * master side, the welcome and the card page on the detail side. The controls keep no logic of
 * their own; each event calls a controller method, which finds the pages and texts again by the
 * ids given here. The before-show event starts the reading of the drills, and pressing the
 * flashcard entry asks for the first set of cards.
 */
import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import SplitApp from "sap/m/SplitApp";
import BusyDialog from "sap/m/BusyDialog";
import List from "sap/m/List";
import Panel from "sap/m/Panel";
import Text from "sap/m/Text";
import StandardListItem from "sap/m/StandardListItem";
import { ListMode, ListType } from "sap/m/library";
import Element from "sap/ui/core/Element";
import { isPhone } from "../../platform/index";
import { WELCOME_TEXT } from "../../lib/flashcardDeck";
import { cardGrid } from "./CardFace";
import type MainController from "../controller/Main.controller";

const LOADING = "Loading...";
/**
 * Shown when a finished update leaves the list empty.
 */
const NO_DRILLS = "No categories/drills found";

/**
 * Skills Maintenance: the drills, a drill's introduction and its cards. Building the view also makes the
 * app-wide busy dialog, which belongs to no page, lives as long as the app and is found by its id.
 * @name zqev_flashcards.Main
 */
export default class MainView extends View {
	override getControllerModuleName(): string {
		return "zqev_flashcards/controller/Main";
	}

	override createContent(controller: MainController): SplitApp {
		// Ids are unique across the whole app, and a second dialog under the same id would raise
		// an error, so a view built again keeps the dialog that exists.
		if (!Element.getElementById("idBusyDialog")) {
			new BusyDialog("idBusyDialog", { text: "Please Wait...", showCancelButton: true });
		}
		this.addEventDelegate({ onBeforeShow: () => controller.onBeforeShow() });
		const drills = new List(this.createId("categoryList"), {
			mode: ListMode.SingleSelectMaster,
			noDataText: LOADING,
			// The list displays this text only while it has no rows, so it reads as loading during
			// an update and as nothing found afterwards. The handlers may refer to drills because
			// they run only after the constant has been assigned.
			updateStarted: () => drills.setNoDataText(LOADING),
			updateFinished: () => drills.setNoDataText(NO_DRILLS),
			itemPress: (event) => controller.onCategoryItemPress(event)
		});
		return new SplitApp(this.createId("splitApp"), {
			masterPages: [
				new Page(this.createId("categoryListPage"), {
					title: "Skills Maintenance - Drills",
					showNavButton: true,
					navButtonPress: () => controller.backToLaunchpad(),
					content: [drills]
				}),
				new Page(this.createId("instructionListPage"), {
					title: "Categories",
					showNavButton: true,
					// Steps back within the master side, whereas the drills page's button above
					// leaves for the launchpad.
					navButtonPress: () => controller.backToDrills(),
					content: [
						new Panel(this.createId("instructionPanel"), {
							headerText: "Get Started",
							visible: isPhone(),
							content: [new Text(this.createId("blurbInstructionText"))]
						}),
						new List(this.createId("instructionOrCardList"), {
							items: [
								new StandardListItem(this.createId("flashcardListItem"), {
									title: "Group Discussion", type: ListType.Navigation, press: () => controller.readRandomFlashcards()
								}),
								new StandardListItem(this.createId("instructionListItem"), {
									title: "Instructions", type: ListType.Navigation, press: () => controller.openInstructionLink()
								})
							]
						})
					]
				})
			],
			detailPages: [
				new Page(this.createId("blurbPage"), {
					title: "Skills Maintenance",
					content: [new Panel(this.createId("welcomePanel"), { headerText: "Welcome", content: [new Text(this.createId("blurbText"), { text: WELCOME_TEXT })] })]
				}),
				new Page(this.createId("cardPage"), {
					title: "QEV Flashcards",
					showNavButton: isPhone(),
					// The button is shown on phones only, where the card page covers the
					// instruction page it returns to.
					navButtonPress: () => controller.backToInstructions(),
					content: [cardGrid(this, controller)]
				})
			]
		});
	}
}
