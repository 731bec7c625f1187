import { onResetPassword, showTermsAndConditions } from "./LogonLinks";
import { HOME, NORMAL_MS, OUT_OF_SIGHT, SHORT_MS, bringForward, byId, display, fadeIn, hide, move, place } from "./PanelMotion";
import { DisplayMode } from "../lib/displayModes";
import { publish, publishLive } from "../lib/pageGlobals";
import { cleanPinInput, isNumberKey, onKeyDown } from "../lib/pinKeys";
import { PersistentKey } from "../lib/storeKeys";
import { forgetTokens, hasStoredTokens } from "../lib/tokenStore";
import { persistentStore, sessionStore, setStatusBarColor } from "../platform/index";
import { tokenStores as stores } from "./TokenStores";

/**
 * The logon boxes of the start page: plain page elements in front of the app container. Their
 * operations are also page globals, because the start page and the browser tests reach them by name.
 */

const PIN_FIELDS = ["pin1", "pin_new", "pin_confirm"];
const WELCOME_BOX = "welcomeLoginBoxVy";
const TERMS_BOX = "TNCLoginBoxVy";
const MAIN_BOX = "mainLoginBox";
const USER_PANEL = "loginBasicDiv";
const PIN_PANEL = "pinBoxVy";
const SET_PIN_PANEL = "pinSet1Div";
const CONFIRM_PIN_PANEL = "pinSet2Div";
const FOCUS_DELAY_MS = 500;
const SLIDE_PX = 400;

let displayMode: number = DisplayMode.password;
/** The terms box was shown in this run and neither accepted nor declined yet. */
let termsOpen = false;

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

/** A late timer must not pull the focus into a panel that has gone meanwhile (a fast user is on the next one). */
function focusLater(id: string, mode: number): void {
	setTimeout(() => {
		if (displayMode === mode) {
			field(id)?.focus();
		}
	}, FOCUS_DELAY_MS);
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
		case DisplayMode.pinEntry: {
			const user = persistentStore.getItem(PersistentKey.loggedInUser);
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
		case DisplayMode.setPin:
			hide(byId(USER_PANEL));
			hide(byId(PIN_PANEL));
			hide(byId(CONFIRM_PIN_PANEL));
			setInnerHeight(300);
			bringForward(byId(SET_PIN_PANEL));
			focusLater("pin_new", DisplayMode.setPin);
			break;
		case DisplayMode.confirmPin:
			// The panel itself has already been slid in.
			focusLater("pin_confirm", DisplayMode.confirmPin);
			break;
		default:
			if (mode === DisplayMode.password) {
				clearLoginDetails();
			}
			place(byId(PIN_PANEL), OUT_OF_SIGHT);
			hide(byId(SET_PIN_PANEL));
			hide(byId(CONFIRM_PIN_PANEL));
			setInnerHeight(400);
			bringForward(byId(USER_PANEL));
			if (mode === DisplayMode.password) {
				focusLater("username", DisplayMode.password);
			}
	}
	displayMode = mode;
}

/** Moves between two panels of the main box, given by their element ids. */
export function slideScreen(current: string, target: string, direction: string): void {
	if (target === USER_PANEL) {
		clearLoginDetails();
		displayMode = DisplayMode.password;
		setInnerHeight(400);
		focusLater("username", DisplayMode.password);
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
		setLoginMode(DisplayMode.confirmPin);
	}
}

/** Empties the logon fields and shows the PIN box when tokens are stored, the password panel otherwise. */
export function initializeMobileApp(): void {
	initializePinValues();
	setLoginMode(hasStoredTokens(persistentStore) ? DisplayMode.pinEntry : DisplayMode.password);
	hide(byId("loginBoxTouchID"));
	empty("username", "password", "pin1");
	field("pin1")?.setAttribute("type", "tel");
}

/** Turns from the app to the logon screens: one box shows, the welcome box or the main box. */
export function showLoginPage(): void {
	setStatusBarColor("black");
	window.gv_sap_app?.setVisible(false);
	// The framework's body style would paint over the logon background.
	document.body.removeAttribute("class");
	// Terms left open stay unanswered: the next password logon asks for them again.
	hide(byId(TERMS_BOX));
	if (!persistentStore.getItem(PersistentKey.guid)) {
		// An unregistered device always starts at the welcome box, whatever else is stored.
		hide(byId(MAIN_BOX));
		setInnerHeight(250);
		display(byId(WELCOME_BOX));
		return;
	}
	hide(byId(WELCOME_BOX));
	initializeMobileApp();
	fadeIn(byId(MAIN_BOX), SHORT_MS);
}

/** Hides every logon box, for the app to show. */
export function hideLogonBoxes(): void {
	for (const id of [WELCOME_BOX, TERMS_BOX, MAIN_BOX]) {
		hide(byId(id));
	}
}

export function onPressGetStarted(): void {
	hide(byId(WELCOME_BOX));
	initializeMobileApp();
	fadeIn(byId(MAIN_BOX), SHORT_MS);
}

export function showTermsAndConditionsDiv(): void {
	termsOpen = true;
	hide(byId(MAIN_BOX));
	hide(byId(USER_PANEL));
	hide(byId(PIN_PANEL));
	const terms = byId("termsAndConditionsDivVy");
	if (terms) {
		terms.style.height = "250px";
	}
	fadeIn(byId(TERMS_BOX), NORMAL_MS);
}

export function termsUnanswered(): boolean {
	return termsOpen;
}

export function onAcceptTerms(): void {
	termsOpen = false;
	hide(byId(TERMS_BOX));
	display(byId(MAIN_BOX));
	setLoginMode(DisplayMode.setPin);
}

/** Declining forgets the device entirely: the next start is a first start. */
export function onDeclineTerms(): void {
	termsOpen = false;
	persistentStore.clear();
	sessionStore.clear();
	stores.seal.forgetKey();
	hide(byId(TERMS_BOX));
	display(byId(MAIN_BOX));
	setLoginMode(DisplayMode.password);
}

/** A forgotten PIN leaves nothing the PIN could open: the next logon sets a new one. */
export function onForgotPIN(): void {
	empty("pin_confirm", "pin_new");
	setInnerHeight(400);
	forgetTokens(stores);
	persistentStore.removeItem(PersistentKey.isTestUser);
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
	onPress("resetPasswordLinkVy", onResetPassword);
	onPress("pinSet1BackLinkVy", () => slideScreen(SET_PIN_PANEL, USER_PANEL, "right"));
	onPress("pinSet2BackLinkVy", () => {
		// The PIN is chosen again from its first digit.
		slideScreen(CONFIRM_PIN_PANEL, SET_PIN_PANEL, "right");
		initializePinValues();
		displayMode = DisplayMode.setPin;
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
		// Soft keyboards often send no key press at all: what they typed is cleaned once it is in the field.
		input.addEventListener("input", () => {
			const clean = cleanPinInput(input.value);
			if (clean !== input.value) {
				input.value = clean;
			}
		});
		input.addEventListener("keydown", onKeyDown);
	}
}

publish({
	setLoginMode, slideScreen, showLoginPage, showTermsAndConditionsDiv, onPressGetStarted, showTermsAndConditions,
	onAcceptTerms, onDeclineTerms, onResetPassword, onForgotPIN, isNumberKey, onKeyDown, clearLoginDetails,
	initializePinValues, initializeMobileApp, showLoadingVy, hideLoadingVy
});
publishLive("displayMode", () => displayMode, (mode) => {
	displayMode = mode;
});

if (document.readyState === "loading") {
	document.addEventListener("DOMContentLoaded", attachHandlers, { once: true });
} else {
	attachHandlers();
}
