import VorloClass from "./Vorlo";
import { HOME, NORMAL_MS, OUT_OF_SIGHT, SHORT_MS, bringForward, byId, display, fadeIn, hide, move, place } from "./PanelMotion";
import { isNumberKey, onKeyDown } from "../lib/pinKeys";
import { deviceInfo, openInAppBrowser, persistentStore, sessionStore, setStatusBarColor } from "../platform/index";

/**
 * The logon boxes of the start page: plain page elements in front of the app container. Their
 * operations are also window globals, because the PIN logon, the token client and the browser tests
 * reach them by name.
 */

/** The organisation's password self-service page. */
export const PASSWORD_RESET_URL = "https://sspr.tarvessa.example/sspr/public/ForgottenPassword";
/** The terms of use, beside the start page. */
export const TERMS_PAGE = "tandc.html";

const PIN_FIELDS = ["pin1", "pin_new", "pin_confirm"];
const USER_PANEL = "loginBasicDiv";
const PIN_PANEL = "pinBoxVy";
const SET_PIN_PANEL = "pinSet1Div";
const CONFIRM_PIN_PANEL = "pinSet2Div";
const FOCUS_DELAY_MS = 500;
const SLIDE_PX = 400;

let displayMode = 0;

/** The display mode of the main box: 0 user name and password, 1 PIN entry, 4 set PIN, 5 confirm PIN. */
export function getDisplayMode(): number {
	return displayMode;
}

function field(id: string): HTMLInputElement | null {
	return document.getElementById(id) as HTMLInputElement | null;
}

function empty(...ids: string[]): void {
	for (const id of ids) {
		const input = field(id);
		if (input) {
			input.value = "";
		}
	}
}

function focusLater(id: string): void {
	setTimeout(() => field(id)?.focus(), FOCUS_DELAY_MS);
}

function setInnerHeight(px: number): void {
	document.querySelectorAll<HTMLElement>(".loginBoxInner2").forEach((inner) => {
		inner.style.height = `${px}px`;
	});
}

export function clearLoginDetails(): void {
	empty("username", "password");
}

export function initializePinValues(): void {
	empty(...PIN_FIELDS);
}

export function setLoginMode(mode: number): void {
	switch (mode) {
		case 1: {
			const user = persistentStore.getItem("loggedInUser");
			const line = byId("welcomeBackText");
			if (user && line) {
				line.textContent = `${user} is currently logged on.`;
			}
			place(byId(USER_PANEL), OUT_OF_SIGHT);
			hide(byId(SET_PIN_PANEL));
			hide(byId(CONFIRM_PIN_PANEL));
			setInnerHeight(300);
			bringForward(byId(PIN_PANEL));
			break;
		}
		case 2:
		case 3:
			break;
		case 4:
			hide(byId(USER_PANEL));
			hide(byId(PIN_PANEL));
			hide(byId(CONFIRM_PIN_PANEL));
			setInnerHeight(300);
			bringForward(byId(SET_PIN_PANEL));
			focusLater("pin_new");
			break;
		case 5:
			// The panel itself has already been slid in.
			focusLater("pin_confirm");
			break;
		default:
			if (mode === 0) {
				clearLoginDetails();
			}
			place(byId(PIN_PANEL), OUT_OF_SIGHT);
			hide(byId(SET_PIN_PANEL));
			hide(byId(CONFIRM_PIN_PANEL));
			setInnerHeight(400);
			bringForward(byId(USER_PANEL));
			if (mode === 0) {
				focusLater("username");
			}
	}
	displayMode = mode;
}

/** Moves between two panels of the main box, given by their element ids. */
export function slideScreen(current: string, target: string, direction: string): void {
	if (target === USER_PANEL) {
		clearLoginDetails();
		displayMode = 0;
		setInnerHeight(400);
		focusLater("username");
	} else if (target === PIN_PANEL) {
		setInnerHeight(300);
	}
	const leaveTo = direction === "left" ? -SLIDE_PX : direction === "right" ? 2 * SLIDE_PX : undefined;
	if (leaveTo !== undefined) {
		const arriving = byId(target);
		move(byId(current), { ...HOME, front: false }, { x: leaveTo, opacity: 0, front: false }, SHORT_MS);
		display(arriving);
		move(arriving, { x: direction === "left" ? SLIDE_PX : -SLIDE_PX, opacity: 0, front: true }, HOME, NORMAL_MS);
	}
	if (target === CONFIRM_PIN_PANEL) {
		setLoginMode(5);
	}
}

/** Turns from the app to the logon screens. */
export function showLoginPage(): void {
	setStatusBarColor("black");
	window.gv_sap_app?.setVisible(false);
	// The framework's body style would paint over the logon background.
	document.body.removeAttribute("class");
	if (!persistentStore.getItem("guid")) {
		// An unregistered device always starts at the welcome box, whatever else is stored.
		hide(byId("mainLoginBox"));
		setInnerHeight(250);
		display(byId("welcomeLoginBoxVy"));
		return;
	}
	window.initializeMobileApp();
	fadeIn(byId("mainLoginBox"), SHORT_MS);
}

export function onPressGetStarted(): void {
	hide(byId("welcomeLoginBoxVy"));
	window.initializeMobileApp();
	fadeIn(byId("mainLoginBox"), SHORT_MS);
}

export function showTermsAndConditionsDiv(): void {
	hide(byId("mainLoginBox"));
	hide(byId(USER_PANEL));
	hide(byId(PIN_PANEL));
	const terms = byId("termsAndConditionsDivVy");
	if (terms) {
		terms.style.height = "250px";
	}
	fadeIn(byId("TNCLoginBoxVy"), NORMAL_MS);
}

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

export function onAcceptTerms(): void {
	hide(byId("TNCLoginBoxVy"));
	display(byId("mainLoginBox"));
	setLoginMode(4);
}

/** Declining forgets the device entirely: the next start is a first start. */
export function onDeclineTerms(): void {
	persistentStore.clear();
	sessionStore.clear();
	hide(byId("TNCLoginBoxVy"));
	display(byId("mainLoginBox"));
	setLoginMode(0);
}

/** A forgotten PIN leaves nothing the PIN could open: the next logon sets a new one. */
export function onForgotPIN(): void {
	empty("pin_confirm", "pin_new");
	setInnerHeight(400);
	VorloClass.clearTokens();
	persistentStore.removeItem("refreshToken");
	sessionStore.removeItem("refreshToken");
	persistentStore.removeItem("failedPINCount");
	persistentStore.removeItem("isTestUser");
}

export function showLoadingVy(): void {
	display(byId("loading"));
}

export function hideLoadingVy(): void {
	hide(byId("loading"));
}

export { isNumberKey, onKeyDown };

function onPress(id: string, handler: () => void): void {
	byId(id)?.addEventListener("click", handler);
}

function attachHandlers(): void {
	onPress("getStartedLinkVy", onPressGetStarted);
	onPress("TNCShowTNCs", showTermsAndConditions);
	onPress("TNCAcceptLinkVy", onAcceptTerms);
	onPress("TNCDeclineLinkVy", onDeclineTerms);
	onPress("forgotPINLinkVy", () => {
		slideScreen(PIN_PANEL, USER_PANEL, "right");
		onForgotPIN();
	});
	onPress("logOnButtonVy", () => window.onLogon());
	onPress("resetPasswordLinkVy", onResetPassword);
	onPress("pinSet1BackLinkVy", () => slideScreen(SET_PIN_PANEL, USER_PANEL, "right"));
	onPress("pinSet2BackLinkVy", () => {
		// The PIN is chosen again from its first digit.
		slideScreen(CONFIRM_PIN_PANEL, SET_PIN_PANEL, "right");
		initializePinValues();
		displayMode = 4;
	});
	for (const id of PIN_FIELDS) {
		const input = field(id);
		if (!input) {
			continue;
		}
		input.addEventListener("keypress", (event) => {
			if (!isNumberKey(event)) {
				event.preventDefault();
			}
		});
		input.addEventListener("keydown", onKeyDown);
		input.addEventListener("keyup", () => window.moveOnMax(input));
	}
}

Object.assign(window, {
	setLoginMode, slideScreen, showLoginPage, showTermsAndConditionsDiv, onPressGetStarted, showTermsAndConditions,
	onAcceptTerms, onDeclineTerms, onResetPassword, onForgotPIN, isNumberKey, onKeyDown, clearLoginDetails,
	initializePinValues, showLoadingVy, hideLoadingVy
});
Object.defineProperty(window, "displayMode", {
	configurable: true,
	get: () => displayMode,
	set: (mode: number) => {
		displayMode = mode;
	}
});

if (document.readyState === "loading") {
	document.addEventListener("DOMContentLoaded", attachHandlers, { once: true });
} else {
	attachHandlers();
}
