import type AddressDetailsController from "./controller/AddressDetails.controller";

/** The address editor's self-reference, set when its controller starts. */
declare global {
	interface Window {
		AddressDetailsController?: AddressDetailsController;
	}
}

export {};
