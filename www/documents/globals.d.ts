import type MainController from "./controller/Main.controller";

/** The Resources controller's self-reference, set when it starts. */
declare global {
	interface Window {
		thisMainController?: MainController;
	}
}

export {};
