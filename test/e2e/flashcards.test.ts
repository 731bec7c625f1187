import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage, DeviceKind } from "./harness.ts";
import { forEachDevice } from "./journey.ts";
import { requestsDone, setReads, waitFor, withModules, type AnyWindow } from "./page.ts";
import { backToLaunchpad, openScreen, opened, recordToasts, toasts, waitForToast } from "./resources.ts";
import { busyShown, byId, control, openDialog, pressDialogButton, settled, waitForDialog, watchBusyDialogs } from "./sections.ts";
import { backKey, currentPage, shellPagesBuilt, waitForPage } from "./shell.ts";
import { READ_TIMED_OUT } from "../../www/lib/timeLimit.ts";

const VIEW = "idFlashcardsViewPage";
/**
 * Builds the global id of a control in the view. With an empty name it gives the bare prefix
 * "idFlashcardsViewPage--", which cardFace hands into the page because code run there cannot call
 * this function.
 */
const id = (local: string) => `${VIEW}--${local}`;
const SPLIT = id("splitApp");
/**
 * Compared as a whole with the list's titles, so the order counts as well as the names.
 */
const DRILLS = ["Drill 1 - Knots and Lines", "Drill 2 - Radio Procedures", "Drill 6 - Scenarios", "Drill 7 - First Aid"];
const NO_CARDS = "No cards were found for this drill. Please select another drill.";
const AT_FIRST = "You are at the beginning of this set of cards and cannot navigate any further backwards.";

/** The card page as the user sees it: the shown pictures, texts and buttons. */
interface CardFace {
	/**
	 * "1 of 3 cards" while a card is shown, "Completed" on the closing card.
	 */
	status: string;
	title: string;
	text: string;
	/**
	 * Local ids of the visible pictures, in the fixed order question, answer, completion.
	 */
	pictures: string[];
	labels: string[];
	/**
	 * Texts of the visible buttons, with "!" added when the button is emphasized: "See Answer!" is
	 * the highlighted next step. The button to the previous card is not among those looked at.
	 */
	buttons: string[];
}

/**
 * Reads everything in a single call into the page, so the parts belong to the same moment. It asks
 * the controls for their properties and not the screen, so it also works while another page of the
 * split app covers the card page.
 */
function cardFace(app: AppPage): Promise<CardFace> {
	return app.page.evaluate((prefix) => {
		const byId = (local: string) => (window as AnyWindow).sap.ui.core.Element.getElementById(prefix + local);
		const shown = (local: string) => byId(local).getVisible();
		return {
			status: byId("cardStatus").getText(),
			title: byId("cardCategoryTitle").getText(),
			text: byId("cardText").getValue(),
			pictures: ["questionImg", "answerImg", "completionImg"].filter(shown),
			labels: ["questionLabel", "answerLabel"].filter(shown).map((local) => byId(local).getText()),
			buttons: ["seeAnswerButton", "seeQuestionButton", "nextCardButton", "newCardSetButton"].filter(shown)
				.map((local) => byId(local).getText() + (byId(local).getType() === "Emphasized" ? "!" : ""))
		};
	}, id(""));
}

const drillsListed = (app: AppPage) => app.page.evaluate((list) => (window as AnyWindow).sap.ui.core.Element.getElementById(list).getItems()
	.map((item: AnyWindow) => item.getTitle() as string), id("categoryList"));

/**
 * Accepts the page in either the detail or the master area, so callers need not know where it
 * sits. The current page alone is not enough: a transition may still be running, and a click
 * during it could miss its target.
 */
async function waitForShown(app: AppPage, pageId: string): Promise<void> {
	await app.page.waitForFunction(([split, page]) => {
		const container = (window as AnyWindow).sap.ui.core.Element.getElementById(split);
		return [container.getCurrentDetailPage()?.getId(), container.getCurrentMasterPage()?.getId()].includes(page)
			&& (window as AnyWindow).__transitions().length === 0;
	}, [SPLIT, id(pageId)] as const, { polling: 50 });
	await settled(app.page);
}

/**
 * The list must have entries before one can be clicked, as it may still be loading. The name is
 * matched as part of the entry's text and has to fit exactly one entry, or the click fails.
 */
async function chooseDrill(app: AppPage, name: string): Promise<void> {
	await app.page.waitForFunction((list) => (window as AnyWindow).sap.ui.core.Element.getElementById(list).getItems().length > 0, id("categoryList"), { polling: 50 });
	await byId(app.page, id("categoryList")).locator("li", { hasText: name }).click();
	await waitForShown(app, "instructionListPage");
}

/** Asks for a set from the instruction page and waits for its first card. */
async function startSet(app: AppPage): Promise<CardFace> {
	await byId(app.page, id("flashcardListItem")).click();
	// Any set size is accepted, since drills differ: "1 of 3 cards" for one, "1 of 4 cards" for
	// another.
	await app.page.waitForFunction((status) => /^1 of \d+ cards$/.test((window as AnyWindow).sap.ui.core.Element.getElementById(status).getText()), id("cardStatus"), { polling: 50 });
	await waitForShown(app, "cardPage");
	return cardFace(app);
}

/**
 * Returns the face after the press has been drawn, so that a test can compare successive states;
 * callers that only want to move on ignore it.
 */
async function press(app: AppPage, local: string): Promise<CardFace> {
	await byId(app.page, id(local)).click();
	await settled(app.page);
	return cardFace(app);
}

/** From the card page back to the drill list, as the user walks it. */
async function backToDrills(app: AppPage, device: DeviceKind): Promise<void> {
	// Only a phone can have the card page on top of the instruction page, and then one more step
	// back is needed. If no set was opened, the phone is already on the instruction page and this
	// step is skipped.
	if (device === "phone" && await app.page.evaluate((split) => (window as AnyWindow).sap.ui.core.Element.getElementById(split).getCurrentDetailPage().getId().endsWith("cardPage"), SPLIT)) {
		await byId(app.page, id("cardPage") + "-navButton").click();
		await waitForShown(app, "instructionListPage");
	}
	await byId(app.page, id("instructionListPage") + "-navButton").click();
	await waitForShown(app, "categoryListPage");
}

const picture = (face: string) => "data:image/jpeg;base64," + face;

/** The app-wide busy dialog as the start-up leaves it, once the shell has built its pages. */
let busyDialogAtStart: unknown;

/**
 * Runs as soon as the app is open and stores the promise without waiting for it, so opening is not
 * held up. The first test awaits the result; opening the app for the next device replaces it.
 */
const watchBusyDialog = (opened: AppPage) => {
	busyDialogAtStart = shellPagesBuilt(opened.page)
		.then(() => opened.page.evaluate(() => {
			const d = (window as AnyWindow).sap.ui.core.Element.getElementById("idBusyDialog");
			return d && [d.getText(), d.getShowCancelButton(), d.getParent() ?? null];
		}));
};

describe("skills maintenance", () => forEachDevice(["desktop", "phone"], { user: "coord", onOpen: watchBusyDialog }, ({ stack, app }, device) => {
	let images: Record<string, string>;
	before(async () => {
		await recordToasts(app.page);
		await openScreen(app, "FlashcardsTile", VIEW);
		// Fetches the pictures of Drill 1 straight from the service, with the session's own token,
		// as the reference for what the image controls should show.
		images = await app.page.evaluate(async () => {
			const response = await fetch("/sap/opu/odata/sap/Z_QEV_FLASHCARDS_SRV/Categories('0000000101')", {
				headers: { Accept: "application/json", Authorization: "Bearer " + (window as AnyWindow).sap.ui.require("qevadmin/platform/index").sessionStore.getItem("accessToken") }
			});
			const drill = (await response.json()).d;
			return { question: drill.QuestionImg, completion: drill.CompletionImg };
		});
		// Forgets the requests of the first showing and the fetch above, so that the next test can
		// expect exactly one read of the drills after the screen is opened again.
		stack.prod.control.clearRequests();
	});

	it("has the busy dialog from the start, in no page", async () => {
		assert.deepEqual(await busyDialogAtStart, ["Please Wait...", true, null]);
	});

	it("lists the active top-level drills, read at each showing", async () => {
		await app.page.waitForFunction((list) => (window as AnyWindow).sap.ui.core.Element.getElementById(list).getItems().length > 0, id("categoryList"), { polling: 50 });
		assert.deepEqual(await drillsListed(app), DRILLS);
		await backToLaunchpad(app, id("categoryListPage") + "-navButton");
		await openScreen(app, "FlashcardsTile", VIEW);
		await waitFor(() => setReads(stack, "Z_QEV_FLASHCARDS_SRV", "Categories").length === 1, "the second read of the drills");
		// Cuts off everything up to the question mark and compares the query alone: only drills
		// whose parent is the all-zero id are asked for.
		assert.deepEqual(setReads(stack, "Z_QEV_FLASHCARDS_SRV", "Categories").map((path) => path.replace(/^.*\?/, "")), ["$filter=ParentCategoryId eq '0000000000'"]);
	});

	it("introduces a drill, names its set entry and labels the side buttons", async () => {
		await chooseDrill(app, "Drill 6 - Scenarios");
		// The instruction panel is expected on the phone only, hence the comparison with the
		// device.
		assert.deepEqual([await control(app, id("instructionListPage"), "getTitle"), await control(app, id("flashcardListItem"), "getTitle"),
			await control(app, id("cardPage"), "getTitle"), await control(app, id("instructionPanel"), "getVisible")],
		["Drill 6 - Scenarios", "Scenarios", "Drill 6 - Scenarios Flashcards", device === "phone"]);
		assert.equal(await control(app, id("blurbText"), "getText"), "One scenario for the whole team to talk through.");
		await backToDrills(app, device);
		assert.equal(await control(app, id("blurbText"), "getText"),
			"Welcome to the Skills Maintenance Package. Please choose a Drill from the left hand side to begin.");
		await chooseDrill(app, "Drill 2 - Radio Procedures");
		assert.deepEqual([await control(app, id("flashcardListItem"), "getTitle"), await control(app, id("seeAnswerButton"), "getText")],
			["Group Discussion", "Reveal the Reply"]);
		await backToDrills(app, device);
	});

	it("walks a set card by card to the closing card and back, with the drill's pictures where a card has none", async () => {
		await chooseDrill(app, "Drill 1 - Knots and Lines");
		const first = await startSet(app);
		assert.deepEqual(first, {
			status: "1 of 3 cards", title: "Drill 1 - Knots and Lines", text: "Which knot joins two ropes of different thickness?",
			pictures: ["questionImg"], labels: ["Question"], buttons: ["See Answer!"]
		});
		assert.equal(await control(app, id("questionImg"), "getSrc"), picture(images.question));
		// Spreading the first face states that status and title stay the same when the card is
		// turned.
		assert.deepEqual(await press(app, "seeAnswerButton"), { ...first, text: "A sheet bend.", pictures: [], labels: ["Answer"], buttons: ["Next Card!"] });
		const second = await press(app, "nextCardButton");
		assert.deepEqual([second.status, second.pictures], ["2 of 3 cards", ["questionImg"]]);
		assert.notEqual(await control(app, id("questionImg"), "getSrc"), picture(images.question), "the card's own picture");
		// Going back from a question leads to the previous card's answer, not to its question. A
		// set of three is thus a row of seven steps: question and answer of each card, then the
		// closing card.
		assert.deepEqual((await press(app, "previousCardButton")).text, "A sheet bend.");
		await press(app, "nextCardButton");
		await press(app, "seeAnswerButton");
		await press(app, "nextCardButton");
		await press(app, "seeAnswerButton");
		const closing = await press(app, "nextCardButton");
		assert.deepEqual(closing, {
			status: "Completed", title: "Drill 1 - Knots and Lines", text: "You have finished the knots drill. Record it with your team coordinator.",
			pictures: ["completionImg"], labels: [], buttons: ["New Cards!"]
		});
		assert.equal(await control(app, id("completionImg"), "getSrc"), picture(images.completion));
		assert.deepEqual((await press(app, "previousCardButton")).status, "3 of 3 cards");
	});

	it("opens a picture's link in a window of its own only when it is a web address", async () => {
		await app.page.evaluate(() => (window as AnyWindow).qevPlatform.clearOpened());
		// The test before ended on the answer of card 3. Three steps back pass its question and
		// the answer of card 2 and stop at the question of card 2.
		for (let i = 0; i < 3; i++) await press(app, "previousCardButton");
		assert.deepEqual([(await cardFace(app)).status, (await cardFace(app)).labels], ["2 of 3 cards", ["Question"]]);
		await byId(app.page, id("questionImg")).click();
		await app.page.evaluate(() => (window as AnyWindow).qevPlatform.closeBrowser());
		await press(app, "seeAnswerButton");
		await byId(app.page, id("answerImg")).click();
		await settled(app.page);
		// Two pictures were pressed but a single opening is expected, so the other press must have
		// opened nothing.
		assert.deepEqual((await opened(app.page)).map(({ kind, url }) => [kind, url]), [["window", "https://www.tarvessa.example/qev/knots/bowline"]]);
	});

	it("turns back no further than the first card, with the toolkit's own toast", async () => {
		// From the answer of card 2, three steps back reach the question of card 1; the next press
		// has nowhere to go and brings the toast.
		for (let i = 0; i < 3; i++) await press(app, "previousCardButton");
		assert.equal((await cardFace(app)).status, "1 of 3 cards");
		await press(app, "previousCardButton");
		await waitForToast(app.page, AT_FIRST);
		assert.deepEqual((await toasts(app.page)).find((t) => t.text === AT_FIRST), { text: AT_FIRST, centred: false });
	});

	it("draws a new set under the busy dialog from the closing card", async () => {
		// Six presses from the first question: answer 1, question 2, answer 2, question 3, answer
		// 3, closing card.
		for (const button of ["seeAnswerButton", "nextCardButton", "seeAnswerButton", "nextCardButton", "seeAnswerButton", "nextCardButton"]) {
			await press(app, button);
		}
		// Holds the reply back for 400 ms, so that the busy dialog stays up long enough to be
		// observed.
		stack.prod.control.injectFault({ path: "GetRandomCards", delayMs: 400 });
		// The log already holds earlier draws; remembering their number lets the check below look
		// at the new one alone.
		const draws = setReads(stack, "Z_QEV_FLASHCARDS_SRV", "GetRandomCards").length;
		await watchBusyDialogs(app.page);
		await byId(app.page, id("newCardSetButton")).click();
		await busyShown(app, "Please Wait...");
		await app.page.waitForFunction(() => !document.querySelector(".sapMBusyDialog"), null, { polling: 50 });
		assert.deepEqual((await cardFace(app)).status, "1 of 3 cards");
		assert.equal(await control(app, id("cardGrid"), "getVisible"), true);
		assert.deepEqual(setReads(stack, "Z_QEV_FLASHCARDS_SRV", "GetRandomCards").slice(draws).map((path) => path.replace(/^.*\?/, "")), ["CategoryId='0000000101'"]);
	});

	it("shuffles a pool drill's set and numbers its cards in the order shown", async () => {
		await backToDrills(app, device);
		await chooseDrill(app, "Drill 2 - Radio Procedures");
		const statuses: string[] = [];
		const questions: string[] = [];
		let face = await startSet(app);
		for (let i = 0; i < 4; i++) {
			statuses.push(face.status);
			questions.push(face.text);
			await press(app, "seeAnswerButton");
			face = await press(app, "nextCardButton");
		}
		assert.deepEqual(statuses, ["1 of 4 cards", "2 of 4 cards", "3 of 4 cards", "4 of 4 cards"]);
		// The order is random, so the questions are sorted before comparing; this still shows that
		// each card came up once.
		assert.deepEqual([...questions].sort(), ["Call 1: how do you open a call?", "Call 2: how do you ask for a repeat?",
			"Call 3: how do you end a call?", "Call 4: what does \"roger\" mean?"]);
		assert.deepEqual([face.status, face.pictures], ["Completed", []], "no closing picture for this drill");
	});

	it("shows only the set asked for last, whichever reply comes first", async () => {
		await backToDrills(app, device);
		await chooseDrill(app, "Drill 2 - Radio Procedures");
		// Delays the set of Drill 2, so that a set requested after it can arrive first.
		stack.prod.control.injectFault({ path: "CategoryId='0000000102'", delayMs: 800 });
		await byId(app.page, id("flashcardListItem")).click();
		if (device === "desktop") {
			await backToDrills(app, device);
			await chooseDrill(app, "Drill 1 - Knots and Lines");
			await startSet(app);
		} else {
			// on a phone the list is out of sight once the set is asked for; the entry can be pressed again
			await byId(app.page, id("flashcardListItem")).click();
		}
		// the held-back reply for the first set arrives now
		await requestsDone(app.page);
		// Reading the face only after all requests are done matters: a late reply that wrongly
		// took over would show by now, on the desktop as "1 of 4 cards" in place of "1 of 3
		// cards".
		const face = await cardFace(app);
		assert.equal(face.title, device === "desktop" ? "Drill 1 - Knots and Lines" : "Drill 2 - Radio Procedures");
		assert.match(face.status, device === "desktop" ? /^1 of 3 cards$/ : /^1 of 4 cards$/);
	});

	it("tells the user when a drill has no cards, and leaves the cards as they were", async () => {
		const before = await cardFace(app);
		await backToDrills(app, device);
		await chooseDrill(app, "Drill 7 - First Aid");
		await byId(app.page, id("flashcardListItem")).click();
		await waitForToast(app.page, NO_CARDS);
		assert.deepEqual((await cardFace(app)).status, before.status);
	});

	it("hides the card when the set cannot be read", async () => {
		await chooseDrillAgain(app, device, "Drill 1 - Knots and Lines");
		stack.prod.control.injectFault({ path: "GetRandomCards", status: 500 });
		await byId(app.page, id("flashcardListItem")).click();
		// Waits on the grid's own visibility, which changes once the failed reply has been
		// handled.
		await app.page.waitForFunction((grid) => !(window as AnyWindow).sap.ui.core.Element.getElementById(grid).getVisible(), id("cardGrid"), { polling: 50 });
		assert.equal(await control(app, id("newCardSetButton"), "getVisible"), false);
	});

	it("says so when a set does not come within the time limit, under the busy dialog of New Cards as without it", async () => {
		await chooseDrillAgain(app, device, "Drill 1 - Knots and Lines");
		// The limit of 1500 ms runs out well before the reply held back for 4000 ms, so the time
		// limit decides the outcome.
		await withModules(app.page, ["qevadmin/lib/timeLimit"], "modules[0].setRequestTimeLimit(1500);");
		try {
			for (const start of ["from the instruction page", "with New Cards"]) {
				stack.prod.control.injectFault({ path: "GetRandomCards", delayMs: 4000 });
				if (start === "with New Cards") {
					await watchBusyDialogs(app.page);
					// Calls the handler directly, because the first round has left the card grid
					// hidden and there is no button to click.
					await app.page.evaluate(() => (window as AnyWindow).oFlashcardController.onNewSetPress());
					await busyShown(app, "Please Wait...");
				} else {
					await byId(app.page, id("flashcardListItem")).click();
				}
				await waitForDialog(app, "Error");
				assert.deepEqual(await openDialog(app), { title: "Error", lines: [READ_TIMED_OUT], buttons: ["OK"] }, start);
				assert.equal(await app.page.locator(".sapMBusyDialog.sapMDialogOpen").count(), 0, start);
				assert.equal(await control(app, id("cardGrid"), "getVisible"), false, start);
				await pressDialogButton(app, "OK");
			}
		} finally {
			// The page is shared with the tests that follow, so the limit is put back even when an
			// assertion fails.
			await withModules(app.page, ["qevadmin/lib/timeLimit"], "modules[0].setRequestTimeLimit(30000);");
		}
	});

	it("fetches a drill's instructions from the document store by their path there, and nothing for a link it cannot read", async () => {
		await chooseDrillAgain(app, device, "Drill 1 - Knots and Lines");
		await app.page.evaluate(() => (window as AnyWindow).qevPlatform.clearOpened());
		// Empties the log so that the first document request found below belongs to this press.
		stack.prod.control.clearRequests();
		await byId(app.page, id("instructionListItem")).click();
		await app.page.waitForFunction(() => (window as AnyWindow).qevPlatform.opened.length === 1, null, { polling: 50 });
		const [media] = stack.prod.control.requests().filter((r) => r.path.includes("FileExports("));
		assert.equal(media.path, "/sap/opu/odata/sap/Z_QEV_DOCUMENTS_SRV/FileExports(Url='%2Fdocuments%2Fztarvessa%2Fqev%2Fresources%2F"
			+ "Skills%20Maintenance%20Package%20and%20Supporting%20Documents%2FDrill%201%20-%20Knots%20and%20Lines.pdf',FileType='application%2Fpdf')/$value");
		assert.equal(media.headers.authorization?.startsWith("Bearer "), true);
		await app.page.evaluate(() => (window as AnyWindow).qevPlatform.closeBrowser());

		await chooseDrillAgain(app, device, "Drill 7 - First Aid");
		stack.prod.control.clearRequests();
		await byId(app.page, id("instructionListItem")).click();
		// That nothing was fetched can only be claimed once the requests in flight have ended.
		await requestsDone(app.page);
		assert.deepEqual(stack.prod.control.requests().filter((r) => r.path.includes("FileExports(")), []);
		// The list has been collecting since the app was opened, so this covers uncaught page
		// errors of the earlier tests too.
		assert.deepEqual(app.errors, []);
	});

	// Comes last because it leaves the flashcards screen: the first back key stays within the
	// view, the second goes to the launch page.
	if (device === "phone") {
		it("takes the back key on the instruction page back to the drill list, and leaves from the drill list alone", async () => {
			await chooseDrillAgain(app, device, "Drill 2 - Radio Procedures");
			await backKey(app.page);
			await waitForShown(app, "categoryListPage");
			assert.equal(await currentPage(app.page), VIEW);
			await backKey(app.page);
			await waitForPage(app.page, "idLaunch");
		});
	}
}));

/**
 * Needs the instruction page or the card page to be showing, as it first walks back to the list;
 * from the list itself, chooseDrill is the one to call.
 */
async function chooseDrillAgain(app: AppPage, device: DeviceKind, name: string): Promise<void> {
	await backToDrills(app, device);
	await chooseDrill(app, name);
}
