/*
 * Checks the flashcard page's logic without a page. Drills are filtered and labelled, a drill's
 * cards are turned into a numbered deck, and a press combined with the current position gives the
 * next move. A move only describes what to show, and the side rules then say which text, pictures
 * and buttons belong to it. Random numbers are passed in, so that a shuffle has a known result.
 */
import { describe, expect, it } from "vitest";
import {
	AT_FIRST_CARD, cardSide, listedDrills, moveFor, prepareDeck, setEntryTitle, shuffle, sideButtonLabels,
	type CardPress, type DeckPosition, type Drill
} from "../../www/lib/flashcardDeck";

/**
 * AnswerImg is empty, so an answer without its own picture stays without one, whereas a question
 * falls back to Q0.
 */
const DRILL: Drill = { Id: "0000000101", Name: "Drill 1 - Knots", QuestionImg: "Q0", AnswerImg: "", CompletionImg: "C0", CompletionText: "Well done" };
/**
 * The pictures are empty, filled and absent in turn, since empty and absent must be treated alike.
 */
const CARDS = [
	{ Question: "q1", Answer: "a1", QuestionImg: "", AnswerImg: "" },
	{ Question: "q2", Answer: "a2", QuestionImg: "Q2", AnswerImg: "A2" },
	{ Question: "q3", Answer: "a3" }
];

/** Draws the numbers given, in turn. */
const draws = (...values: number[]) => () => values.shift() ?? 0;

describe("the drill list", () => {
	it("lists the active drills only, in the order received", () => {
		// Only a capital X marks an active drill; the lower-case x of drill 3 does not count.
		expect(listedDrills([{ Active: "X", Id: "1" }, { Active: "", Id: "2" }, { Active: "x", Id: "3" }, { Active: "X", Id: "4" }]).map((d) => d.Id))
			.toEqual(["1", "4"]);
	});

	it.each([
		["Drill 6 - Scenarios", "Scenarios"],
		["Drill 6 - scenarios", "Group Discussion"],
		["Drill 6 - Scenarios ", "Group Discussion"],
		["Drill 1 - Knots", "Group Discussion"]
	])("titles the set entry of %j %j", (name, title) => {
		// The whole name has to match exactly, so a trailing blank or a small s already leads to
		// the other title.
		expect(setEntryTitle({ Name: name })).toBe(title);
	});

	it.each([
		["empty labels", { QuestionButtonText: "", AnswerButtonText: "" }, { question: "See Question", answer: "See Answer" }],
		["the drill's own labels", { QuestionButtonText: "Scenario", AnswerButtonText: "Discuss" }, { question: "Scenario", answer: "Discuss" }]
	])("labels the side buttons with %s", (_name, labels, expected) => {
		expect(sideButtonLabels({ ...DRILL, ...labels })).toEqual(expected);
	});
});

describe("a set of cards", () => {
	it("gives each card its pictures, the drill's texts and its place in the set", () => {
		const deck = prepareDeck(CARDS, DRILL);
		expect(deck.map((c) => [c.Question, c.QuestionImg, c.AnswerImg, c.CardStatus])).toEqual([
			["q1", "data:image/jpeg;base64,Q0", "", "1 of 3 cards"],
			["q2", "data:image/jpeg;base64,Q2", "data:image/jpeg;base64,A2", "2 of 3 cards"],
			["q3", "data:image/jpeg;base64,Q0", "", "3 of 3 cards"]
		]);
		expect(deck.every((c) => c.CategoryName === "Drill 1 - Knots" && c.CompletionText === "Well done" && c.CompletionImg === "data:image/jpeg;base64,C0")).toBe(true);
	});

	it("shows no picture where neither the card nor the drill has one", () => {
		const [card] = prepareDeck([{ Question: "q" }], { Id: "1", Name: "Plain" });
		// The data prefix must not be put before an empty picture: the prefix alone would be a
		// non-empty text and could pass for a picture.
		expect([card.QuestionImg, card.AnswerImg, card.CompletionImg, card.CompletionText]).toEqual(["", "", "", ""]);
	});

	it("shuffles a pool drill's set and numbers the cards in the order shown", () => {
		// m = 3: r = 0, swap 2 and 0; m = 2: r = 1, stays; m = 1: r = 0, stays
		const deck = prepareDeck(CARDS, { ...DRILL, IsPool: true }, draws(0, 0.5, 0));
		// Numbering follows the shuffle: q3 has moved to the front and is therefore 1 of 3.
		// Numbered earlier, it would read 3 of 3.
		expect(deck.map((c) => [c.Question, c.CardStatus])).toEqual([["q3", "1 of 3 cards"], ["q2", "2 of 3 cards"], ["q1", "3 of 3 cards"]]);
		// CARDS still come out in their first order, so the shuffle above did not reorder the
		// caller's list. Without IsPool the draws have no effect.
		expect(prepareDeck(CARDS, DRILL, draws(0, 0.5, 0)).map((c) => c.Question)).toEqual(["q1", "q2", "q3"]);
	});

	it.each([
		["an empty list", [], [], []],
		["one item", ["a"], [0.99], ["a"]],
		["draws near 1 swap the last place with itself", ["a", "b", "c"], [0.99, 0.99, 0.99], ["a", "b", "c"]],
		["draws of 0 rotate from the end", ["a", "b", "c", "d"], [0, 0, 0, 0], ["b", "c", "d", "a"]]
	])("shuffles %s from the end, in place", (_name, list, values, expected) => {
		// The shuffle changes its argument, so it gets a copy and the table's own list stays as
		// written.
		const items = [...list];
		expect(shuffle(items, draws(...values))).toBe(items);
		// For the draws of 0, a b c d becomes d b c a, then c b d a, then b c d a, as the last
		// open place is swapped with the first each time. A draw of 0.99 with three items open
		// gives place 2, the last one itself.
		expect(items).toEqual(expected);
	});
});

describe("the sides of a card", () => {
	const card = { QuestionImg: "data:q", AnswerImg: "", CompletionImg: "data:c" };
	// A picture is shown only if its side is up and its text is not empty. The completion side
	// replaces the card's own status with a fixed one and offers only a new set.
	it.each([
		["Question", card, { textPath: "Question", textHeight: "140px", fixedStatus: "", questionImg: true, answerImg: false, completionImg: false, questionLabel: true, answerLabel: false, seeAnswer: true, nextCard: false, newCards: false }],
		["Answer", card, { textPath: "Answer", textHeight: "140px", fixedStatus: "", questionImg: false, answerImg: false, completionImg: false, questionLabel: false, answerLabel: true, seeAnswer: false, nextCard: true, newCards: false }],
		["Answer", { AnswerImg: "data:a" }, { textPath: "Answer", textHeight: "140px", fixedStatus: "", questionImg: false, answerImg: true, completionImg: false, questionLabel: false, answerLabel: true, seeAnswer: false, nextCard: true, newCards: false }],
		["Complete", card, { textPath: "CompletionText", textHeight: "160px", fixedStatus: "Completed", questionImg: false, answerImg: false, completionImg: true, questionLabel: false, answerLabel: false, seeAnswer: false, nextCard: false, newCards: true }],
		["Complete", { CompletionImg: "" }, { textPath: "CompletionText", textHeight: "160px", fixedStatus: "Completed", questionImg: false, answerImg: false, completionImg: false, questionLabel: false, answerLabel: false, seeAnswer: false, nextCard: false, newCards: true }]
	] as const)("%s side of %j", (mode, shown, side) => {
		expect(cardSide(mode, shown)).toEqual(side);
	});
});

describe("the moves", () => {
	// Cards count from 1, so card equals size on the last card; 0 of 0 stands for a deck that is
	// not loaded.
	const at = (mode: DeckPosition["mode"], card: number, size = 3): DeckPosition => ({ mode, card, size });
	// Going back retraces the way forward: the question of card 3 leads to the answer of card 2,
	// and that to the question of card 2. The completion side keeps the number of the last card,
	// so a step back from it finds that card's answer.
	it.each<[CardPress, DeckPosition, ReturnType<typeof moveFor>]>([
		["seeAnswer", at("Question", 2), { kind: "show", mode: "Answer", card: 2 }],
		["nextCard", at("Answer", 2), { kind: "show", mode: "Question", card: 3 }],
		["nextCard", at("Answer", 3), { kind: "show", mode: "Complete", card: 3 }],
		["previousCard", at("Question", 1), { kind: "toast", text: AT_FIRST_CARD }],
		["previousCard", at("Answer", 2), { kind: "show", mode: "Question", card: 2 }],
		["previousCard", at("Question", 3), { kind: "show", mode: "Answer", card: 2 }],
		["previousCard", at("Complete", 3), { kind: "show", mode: "Answer", card: 3 }],
		["newCards", at("Complete", 3), { kind: "newSet" }],
		// a set of one card
		["nextCard", at("Answer", 1, 1), { kind: "show", mode: "Complete", card: 1 }],
		["previousCard", at("Complete", 1, 1), { kind: "show", mode: "Answer", card: 1 }],
		// shown again: no set loaded, though the page may still show a card
		["previousCard", at("Question", 0, 0), { kind: "none" }],
		["previousCard", at("Complete", 0, 0), { kind: "none" }],
		["nextCard", at("Answer", 0, 0), { kind: "show", mode: "Complete", card: 0 }]
	])("%s on %j", (press, position, move) => {
		// With no set loaded, a step back does nothing instead of showing the toast for the first
		// card. A step forward at 0 of 0 counts as leaving the last card and gives the completion
		// side.
		expect(moveFor(press, position)).toEqual(move);
	});
});
