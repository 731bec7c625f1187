/**
 * The skills-maintenance flashcards as data: which drills are listed, how a set of cards from the back end
 * becomes the deck the card page shows, what each side of a card shows and where each press leads.
 */

/** A drill (`Categories` of the flashcards service), as far as the screen reads it. */
export interface Drill {
	Id: string;
	Name: string;
	Active?: string;
	BlurbText?: string;
	QuestionButtonText?: string;
	AnswerButtonText?: string;
	IsPool?: boolean;
	QuestionImg?: string;
	AnswerImg?: string;
	CompletionImg?: string;
	CompletionText?: string;
	InstructionLink?: string;
}

/** A card of `GetRandomCards`; the pictures are base64 JPEG data. */
export interface CardRow {
	Question?: string;
	Answer?: string;
	QuestionImg?: string;
	AnswerImg?: string;
	QuestionLinkUrl?: string;
	AnswerLinkUrl?: string;
}

/** A card of the deck: its pictures as image addresses, with the drill's texts for the closing card. */
export interface DeckCard extends CardRow {
	QuestionImg: string;
	AnswerImg: string;
	CategoryName: string;
	CardStatus: string;
	CompletionText: string;
	CompletionImg: string;
}

export const TOP_LEVEL_PARENT = "0000000000";
export const WELCOME_TEXT = "Welcome to the Skills Maintenance Package. Please choose a Drill from the left hand side to begin.";
export const NO_CARDS = "No cards were found for this drill. Please select another drill.";
export const AT_FIRST_CARD = "You are at the beginning of this set of cards and cannot navigate any further backwards.";
export const SCENARIOS_DRILL = "Drill 6 - Scenarios";

const IMAGE_PREFIX = "data:image/jpeg;base64,";

export function listedDrills<T extends Pick<Drill, "Active">>(rows: readonly T[]): T[] {
	return rows.filter((row) => row.Active === "X");
}

/** The first entry of a drill's instruction list. */
export function setEntryTitle(drill: Pick<Drill, "Name">): string {
	return drill.Name === SCENARIOS_DRILL ? "Scenarios" : "Group Discussion";
}

export function sideButtonLabels(drill: Drill): { question: string; answer: string } {
	return { question: drill.QuestionButtonText || "See Question", answer: drill.AnswerButtonText || "See Answer" };
}

export function cardStatus(index: number, size: number): string {
	return `${index + 1} of ${size} cards`;
}

/** A picture as an image address: the card's own, else the drill's, else none. */
function picture(own: string | undefined, fallback: string | undefined): string {
	const data = own || fallback || "";
	return data ? IMAGE_PREFIX + data : "";
}

/** Fisher-Yates from the end, in place. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
	let m = list.length;
	while (m !== 0) {
		const r = Math.floor(random() * m);
		m -= 1;
		[list[m], list[r]] = [list[r], list[m]];
	}
	return list;
}

/** The deck of one reply: each card prepared, a pool drill's cards shuffled, the status texts in the order shown. */
export function prepareDeck(cards: readonly CardRow[], drill: Drill, random: () => number = Math.random): DeckCard[] {
	const deck: DeckCard[] = cards.map((card, i) => ({
		...card,
		QuestionImg: picture(card.QuestionImg, drill.QuestionImg),
		AnswerImg: picture(card.AnswerImg, drill.AnswerImg),
		CategoryName: drill.Name,
		CardStatus: cardStatus(i, cards.length),
		CompletionText: drill.CompletionText ?? "",
		CompletionImg: picture(undefined, drill.CompletionImg)
	}));
	if (drill.IsPool) {
		shuffle(deck, random);
		deck.forEach((card, i) => {
			card.CardStatus = cardStatus(i, deck.length);
		});
	}
	return deck;
}

export type CardMode = "Question" | "Answer" | "Complete";

/** What the card page shows on one side of the card bound. */
export interface CardSide {
	textPath: "Question" | "Answer" | "CompletionText";
	textHeight: string;
	/** "" binds the status to the card's `CardStatus`. */
	fixedStatus: string;
	questionImg: boolean;
	answerImg: boolean;
	completionImg: boolean;
	questionLabel: boolean;
	answerLabel: boolean;
	seeAnswer: boolean;
	nextCard: boolean;
	newCards: boolean;
}

export function cardSide(mode: CardMode, card: Partial<DeckCard> | undefined): CardSide {
	const shown = { question: mode === "Question", answer: mode === "Answer", complete: mode === "Complete" };
	return {
		textPath: shown.complete ? "CompletionText" : shown.answer ? "Answer" : "Question",
		textHeight: shown.complete ? "160px" : "140px",
		fixedStatus: shown.complete ? "Completed" : "",
		questionImg: shown.question && Boolean(card?.QuestionImg),
		answerImg: shown.answer && Boolean(card?.AnswerImg),
		completionImg: shown.complete && Boolean(card?.CompletionImg),
		questionLabel: shown.question,
		answerLabel: shown.answer,
		seeAnswer: shown.question,
		nextCard: shown.answer,
		newCards: shown.complete
	};
}

/** Where the user stands: the side shown, the card's position from 1 (0 without a set) and the size of the set. */
export interface DeckPosition {
	mode: CardMode;
	card: number;
	size: number;
}

export type CardPress = "seeAnswer" | "nextCard" | "previousCard" | "newCards";

export type CardMove =
	| { kind: "show"; mode: CardMode; card: number }
	| { kind: "toast"; text: string }
	| { kind: "newSet" }
	| { kind: "none" };

export function moveFor(press: CardPress, at: DeckPosition): CardMove {
	switch (press) {
		case "seeAnswer":
			return { kind: "show", mode: "Answer", card: at.card };
		case "nextCard":
			return at.card < at.size ? { kind: "show", mode: "Question", card: at.card + 1 } : { kind: "show", mode: "Complete", card: at.card };
		case "newCards":
			return { kind: "newSet" };
		case "previousCard":
			return previousMove(at);
	}
}

function previousMove(at: DeckPosition): CardMove {
	if (at.card === 0) {
		return { kind: "none" };
	}
	if (at.mode === "Complete") {
		return { kind: "show", mode: "Answer", card: at.size };
	}
	if (at.mode === "Answer") {
		return { kind: "show", mode: "Question", card: at.card };
	}
	return at.card === 1 ? { kind: "toast", text: AT_FIRST_CARD } : { kind: "show", mode: "Answer", card: at.card - 1 };
}
