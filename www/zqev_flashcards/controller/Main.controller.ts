/*
 * Runs flashcard practice: it lists the drills, draws a random set of cards for the chosen one and
 * steps through the set one side at a time. Pressing a drill stores it and prepares the
 * instruction and card pages; a later request draws the cards into a model on the card grid. From
 * then on the grid's element binding decides which card is current, and the position, size and
 * mode fields must keep step with it. Next, previous and answer presses are first turned into a
 * move, which is then carried out, while the question and completion text are shown directly.
 */
import Controller from "sap/ui/core/mvc/Controller";
import type Button from "sap/m/Button";
import type Image from "sap/m/Image";
import type Label from "sap/m/Label";
import type List from "sap/m/List";
import type { ListBase$ItemPressEvent } from "sap/m/ListBase";
import MessageBox from "sap/m/MessageBox";
import MessageToast from "sap/m/MessageToast";
import type Page from "sap/m/Page";
import type Panel from "sap/m/Panel";
import type SplitApp from "sap/m/SplitApp";
import StandardListItem from "sap/m/StandardListItem";
import type Text from "sap/m/Text";
import type TextArea from "sap/m/TextArea";
import { ListType } from "sap/m/library";
import type Grid from "sap/ui/layout/Grid";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import JSONModel from "sap/ui/model/json/JSONModel";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { downloadAndOpenStream, setAppBusy } from "../../Common";
import { getModel } from "../../js/ModelRegistry";
import { webAddress } from "../../lib/contactLinks";
import { fileExportsAddress, storePathOfPortalLink } from "../../lib/documentLinks";
import {
	NO_CARDS, TOP_LEVEL_PARENT, WELCOME_TEXT, cardSide, listedDrills, moveFor, prepareDeck, setEntryTitle, shuffle, sideButtonLabels,
	type CardMode, type CardMove, type CardPress, type CardRow, type DeckCard, type Drill
} from "../../lib/flashcardDeck";
import { LatestReply } from "../../lib/latestReply";
import { isTimedOut } from "../../lib/requestLayer";
import { READ_TIMED_OUT } from "../../lib/timeLimit";
import { openWindow } from "../../platform/index";

/**
 * Reads the drills at each show, draws a drill's set of cards and walks the user through it card by card.
 * The view is built before anyone logs on: the model is taken from the registry at each show.
 * @name zqev_flashcards.Main
 */
export default class MainController extends Controller {
	Model: ODataModel | undefined;
	/**
	 * Empty until a drill is pressed; drawing cards treats it as a complete drill, so a press must
	 * come first.
	 */
	CurrentCategory: Partial<Drill> = {};
	/** The position of the card shown, from 1; 0 while no set is loaded. */
	CurrentQuestion = 0;
	/**
	 * The number of cards in the loaded set, kept together with CurrentQuestion.
	 */
	QuestionMax = 0;
	CurrentMode: CardMode = "Question";
	/**
	 * Drills and cards have a tracker each, so that a new read of one kind does not overtake a
	 * pending read of the other.
	 */
	private readonly _drillReads = new LatestReply();
	private readonly _cardReads = new LatestReply();

	override onInit(): void {
		window.oFlashcardController = this;
	}

	/**
	 * Replies can still be on their way when the view goes, and their handlers look up its
	 * controls.
	 */
	override onExit(): void {
		this._drillReads.close();
		this._cardReads.close();
	}

	onBeforeShow(): void {
		this.Model = getModel("qevFlashcardsModel") as ODataModel | undefined;
		// Both counters return to 0 until a new set arrives; the drill chosen and the mode keep
		// their values.
		this.CurrentQuestion = 0;
		this.QuestionMax = 0;
		this.readCategories();
	}

	backToLaunchpad(): void {
		window.gv_sap_app?.backToPage("idLaunch");
	}

	readCategories(): void {
		const isLatest = this._drillReads.begin();
		this.Model?.read("/Categories", {
			filters: [new Filter("ParentCategoryId", FilterOperator.EQ, TOP_LEVEL_PARENT)],
			success: (data: { results?: Drill[] }) => {
				if (!isLatest()) {
					return;
				}
				const list = this._control<List>("categoryList");
				list.setModel(new JSONModel(listedDrills(data.results ?? [])));
				// The binding owns its template and destroys it with itself, so each reply brings
				// a new one.
				list.bindItems({ path: "/", template: new StandardListItem({ title: "{Name}", type: ListType.Navigation }), templateShareable: false });
			}
		});
	}

	onCategoryItemPress(event: ListBase$ItemPressEvent): void {
		const drill = event.getParameter("listItem")?.getBindingContext()?.getObject() as Drill | undefined;
		if (!drill) {
			return;
		}
		this.CurrentCategory = drill;
		this._control<StandardListItem>("flashcardListItem").setTitle(setEntryTitle(drill));
		this._split().toMaster(this._id("instructionListPage"), "slide");
		this._control<Page>("instructionListPage").setTitle(drill.Name);
		this._control<Text>("blurbInstructionText").setText(drill.BlurbText ?? "");
		this._control<Panel>("welcomePanel").setHeaderText("Get Started");
		this._control<Text>("blurbText").setText(drill.BlurbText ?? "");
		const labels = sideButtonLabels(drill);
		this._control<Button>("seeQuestionButton").setText(labels.question);
		this._control<Button>("seeAnswerButton").setText(labels.answer);
		this._control<Page>("cardPage").setTitle(drill.Name + " Flashcards");
	}

	/** The instruction page's back button: to the drills, and on larger screens from the cards to the welcome. */
	backToDrills(): void {
		const split = this._split();
		split.backMaster();
		this._control<Panel>("welcomePanel").setHeaderText("Welcome");
		this._control<Text>("blurbText").setText(WELCOME_TEXT);
		if (split.getCurrentDetailPage()?.getId() === this._id("cardPage")) {
			split.backDetail();
		}
	}

	/** The card page's back button on a phone. */
	backToInstructions(): void {
		// On a phone the split container keeps master and detail pages in one navigation stack, so
		// going back in the master leaves the card page.
		this._split().backMaster();
	}

	/**
	 * Asks for a set of the drill chosen last. Only the reply to the newest request is shown: a set asked
	 * for earlier, of this drill or another, must not replace it when it arrives late.
	 */
	readRandomFlashcards(): void {
		this._control<Button>("newCardSetButton").setVisible(false);
		this._control<Image>("completionImg").setVisible(false);
		// Held for the reply: the deck is prepared for the drill it was requested for, even if
		// another is pressed meanwhile.
		const drill = this.CurrentCategory as Drill;
		const isLatest = this._cardReads.begin();
		this.Model?.callFunction("/GetRandomCards", {
			urlParameters: { CategoryId: drill.Id },
			success: (data: { results?: CardRow[] }) => {
				if (isLatest()) {
					this._setArrived(drill, data.results ?? []);
				}
			},
			error: (error: unknown) => {
				// An overtaken failure leaves the busy dialog and the grid to the newer request.
				if (!isLatest()) {
					return;
				}
				setAppBusy(false);
				this._control<Grid>("cardGrid").setVisible(false);
				this._newCardsButtonReset();
				// a refused draw shows nothing, but one that never came must not look like a screen that froze
				if (isTimedOut(error)) {
					MessageBox.error(READ_TIMED_OUT, { title: "Error", actions: [MessageBox.Action.OK] });
				}
			}
		});
	}

	onSeeQuestionPress(): void {
		// Needs no move, as the card stays the same; a newly arrived set uses this too, to draw
		// its first card.
		this._showSide("Question");
	}

	onSeeAnswerPress(): void {
		this._apply(this._move("seeAnswer"));
	}

	onShowCompletionText(): void {
		this._showSide("Complete");
	}

	onNextCardPress(): void {
		this._apply(this._move("nextCard"));
	}

	onPreviousCardPress(): void {
		this._apply(this._move("previousCard"));
	}

	onNewSetPress(): void {
		// The busy state set here ends in the reply handlers, when the set arrives, comes back
		// empty or fails.
		setAppBusy(true);
		this._control<Grid>("cardGrid").setVisible(false);
		this._control<Button>("nextCardButton").setVisible(false);
		this.readRandomFlashcards();
	}

	/** The drill's instruction PDF, fetched from the document store under its path there. */
	openInstructionLink(): void {
		const path = storePathOfPortalLink(this.CurrentCategory.InstructionLink);
		if (path !== undefined) {
			downloadAndOpenStream(fileExportsAddress(window.Vorlo.hostUrl, path, "application/pdf"), "application/pdf");
		}
	}

	onQuestionImagePress(): void {
		this._openLink(this.getCurrentCardData()?.QuestionLinkUrl);
	}

	onAnswerImagePress(): void {
		this._openLink(this.getCurrentCardData()?.AnswerLinkUrl);
	}

	/**
	 * The card comes from the grid's binding, not from CurrentQuestion; it is undefined before the
	 * first set is bound.
	 */
	getCurrentCardData(): DeckCard | undefined {
		return this._control<Grid>("cardGrid").getBindingContext()?.getObject() as DeckCard | undefined;
	}

	shuffle<T>(list: T[]): T[] {
		// The name here means the imported function, not this method, so the call does not
		// recurse.
		return shuffle(list);
	}

	private _setArrived(drill: Drill, cards: CardRow[]): void {
		// An empty reply leaves the earlier deck and both counters as they were and opens no page.
		if (cards.length === 0) {
			MessageToast.show(NO_CARDS);
			setAppBusy(false);
			return;
		}
		const grid = this._control<Grid>("cardGrid");
		grid.setModel(new JSONModel(prepareDeck(cards, drill)));
		// Must come before the question side is shown, because that step reads the card from this
		// binding.
		grid.bindElement("/0");
		this.CurrentQuestion = 1;
		this.QuestionMax = cards.length;
		this.onSeeQuestionPress();
		const split = this._split();
		if (split.getCurrentDetailPage()?.getId() !== this._id("cardPage")) {
			split.toDetail(this._id("cardPage"), "slide");
		}
		this._newCardsButtonReset();
		// Made visible only after the first card is bound and its side set, so the previous card
		// does not flash up.
		grid.setVisible(true);
		setAppBusy(false);
	}

	private _move(press: CardPress): CardMove {
		// Only works out the move from the current position; nothing changes until _apply carries
		// it out.
		return moveFor(press, { mode: this.CurrentMode, card: this.CurrentQuestion, size: this.QuestionMax });
	}

	private _apply(move: CardMove): void {
		if (move.kind === "toast") {
			MessageToast.show(move.text);
		} else if (move.kind === "newSet") {
			this.onNewSetPress();
		} else if (move.kind === "show") {
			// Positions count from 1 and model paths from 0, so card 3 binds "/2". A move within
			// the same card changes only the side, and position 0, when no set is loaded, would
			// give the invalid path "/-1".
			if (move.card !== this.CurrentQuestion && move.card >= 1) {
				this._control<Grid>("cardGrid").bindElement("/" + (move.card - 1));
				this.CurrentQuestion = move.card;
			}
			// Runs after any rebinding, so the side is worked out from the new card.
			this._showSide(move.mode);
		}
	}

	/** Sets the whole card page for one side of the card bound. */
	private _showSide(mode: CardMode): void {
		this.CurrentMode = mode;
		const side = cardSide(mode, this.getCurrentCardData());
		const text = this._control<TextArea>("cardText");
		// The path is relative, so the text follows whichever card the grid is bound to.
		text.bindProperty("value", { path: side.textPath });
		text.setHeight(side.textHeight);
		const status = this._control<Text>("cardStatus");
		if (side.fixedStatus) {
			// Unbound before the fixed text is set: the JSON model binds both ways, so the text
			// would otherwise be written into the card's CardStatus.
			status.unbindProperty("text", false);
			status.setText(side.fixedStatus);
		} else {
			status.bindProperty("text", { path: "CardStatus" });
		}
		this._control<Image>("questionImg").setVisible(side.questionImg);
		this._control<Image>("answerImg").setVisible(side.answerImg);
		this._control<Image>("completionImg").setVisible(side.completionImg);
		this._control<Label>("questionLabel").setVisible(side.questionLabel);
		this._control<Label>("answerLabel").setVisible(side.answerLabel);
		this._emphasized("seeAnswerButton", side.seeAnswer);
		this._emphasized("nextCardButton", side.nextCard);
		this._emphasized("newCardSetButton", side.newCards);
	}

	private _emphasized(id: string, shown: boolean): void {
		const button = this._control<Button>(id);
		button.setVisible(shown);
		// Set at every change of side, so a button that is hidden does not keep its emphasis.
		button.setType(shown ? "Emphasized" : "Default");
	}

	private _newCardsButtonReset(): void {
		const button = this._control<Button>("newCardSetButton");
		button.setVisible(false);
		button.setText("New Cards");
	}

	/** A picture's link opens outside the app, and only when it is a web address. */
	private _openLink(link: string | undefined): void {
		const address = webAddress(link);
		if (address) {
			openWindow(address);
		}
	}

	private _split(): SplitApp {
		return this._control<SplitApp>("splitApp");
	}

	private _control<T>(id: string): T {
		// The cast is not checked at run time: the type asked for must match the control the view
		// holds under this id.
		return this.byId(id) as T;
	}

	private _id(name: string): string {
		// Navigation and page comparisons need the full id with the view's prefix; a name the view
		// does not know is returned unchanged.
		return this.byId(name)?.getId() ?? name;
	}
}
