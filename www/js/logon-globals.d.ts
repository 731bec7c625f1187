import type { PinKeyEvent } from "../lib/pinKeys";

/**
 * The button handlers and key filters of the logon boxes, reached by name from tests and from the
 * start page. The operations that other scripts call (`showLoginPage`, `setLoginMode`, `slideScreen`,
 * `displayMode`, the loading overlay) are declared with the other page globals in www/globals.d.ts.
 */
declare global {
	interface Window {
		onPressGetStarted: () => void;
		showTermsAndConditions: () => void;
		onAcceptTerms: () => void;
		onDeclineTerms: () => void;
		onResetPassword: () => void;
		onForgotPIN: () => void;
		isNumberKey: (event: PinKeyEvent) => boolean;
		onKeyDown: (event: PinKeyEvent) => void;
		clearLoginDetails: () => void;
	}
}

export {};
