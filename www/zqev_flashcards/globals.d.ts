import type MainController from "./controller/Main.controller";

/** The flashcards controller's self-reference, set when it starts; the card moves and picture presses use it. */
declare global {
	interface Window {
		oFlashcardController?: MainController;
	}
}

export {};
