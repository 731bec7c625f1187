/** The pages the logon boxes open in the in-app browser: the terms of use and the password self-service. */
import { deviceInfo, openInAppBrowser } from "../platform/index";

/** The organisation's password self-service page. */
export const PASSWORD_RESET_URL = "https://sspr.tarvessa.example/sspr/public/ForgottenPassword";
/** The terms of use, beside the start page. */
export const TERMS_PAGE = "tandc.html";

/**
 * The in-app browser's options: the address shows on Android only, the back key closes the browser
 * at once rather than stepping back through pages opened from it.
 */
function browserOptions(): string | undefined {
	const location = { Android: "yes", iOS: "no" }[deviceInfo().platform];
	return location && `location=${location},hardwareback=no,closebuttoncaption=Back,enableViewportScale=yes`;
}

function openPage(url: string): void {
	const options = browserOptions();
	if (options) {
		openInAppBrowser(url, "_blank", options);
	}
}

export function showTermsAndConditions(): void {
	openPage(TERMS_PAGE);
}

export function onResetPassword(): void {
	openPage(PASSWORD_RESET_URL);
}
