import type PhoneNumberDetailsController from "./controller/PhoneNumberDetails.controller";

/** The phone editor's self-reference, set when its controller starts and naming the editor created last. */
declare global {
	interface Window {
		PhoneDetailsController?: PhoneNumberDetailsController;
	}
}

export {};
