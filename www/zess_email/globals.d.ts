import type EmailDetailsController from "./controller/EmailDetails.controller";

/** The e-mail editor's self-reference, set when its controller starts. */
declare global {
	interface Window {
		EmailDetailsController?: EmailDetailsController;
	}
}

export {};
