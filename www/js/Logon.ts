/*
 * Carries the user from the logon boxes into the app and back, by password or by PIN. The start-up
 * must call connectClient first: it stores the token client with a PIN logon built around it, and
 * the handlers that need them go through connected(). The client gets logonScreen to drive the
 * boxes, and its enterApp waits for pages and models before it shows the container. Pause and
 * resume share pauseDate to bring the boxes back after a long absence. Loading the module
 * publishes its functions as page globals and attaches the device and field events.
 */
import {
	getDisplayMode, hideLoadingVy, hideLogonBoxes, initializePinValues, setLoginMode, showLoadingVy, showLoginPage,
	showTermsAndConditionsDiv, slideScreen, termsUnanswered
} from "./LogonBoxes";
import type VorloClass from "./Vorlo";
import { whenAppShown } from "./AppShown";
import { LAUNCHPAD_PAGE, rerenderSAPApp } from "./Rerender";
import { getSettings } from "./Settings";
import { whenShellPagesBuilt } from "./ShellPages";
import { toast } from "./Toast";
import { removeDownloadedFile } from "../Common";
import { DisplayMode } from "../lib/displayModes";
import type { LogonPort } from "../lib/logonPort";
import { publish } from "../lib/pageGlobals";
import { createPinLogon, type PinLogon } from "../lib/pinLogon";
import { LOCK_AFTER_MS, pauseLasted } from "../lib/pinRules";
import { PersistentKey, SessionKey } from "../lib/storeKeys";
import { hasStoredTokens } from "../lib/tokenStore";
import { bridge, now, persistentStore, sessionStore, setStatusBarColor } from "../platform/index";
import { tokenStores } from "./TokenStores";

/** The demo user's name: its logon switches the app to the test back end. */
export const DEMO_USER_NAME = "qevdemo";

const PIN_MISMATCH = "The entered PIN did not match the previous PIN. Please try again.";
/**
 * Password mode has no entry, so its lookup gives undefined and no field matches. attachHandlers
 * takes the fields to listen on from here too.
 */
const PIN_FIELD_OF_MODE: Record<number, string> = {
	[DisplayMode.pinEntry]: "pin1",
	[DisplayMode.setPin]: "pin_new",
	[DisplayMode.confirmPin]: "pin_confirm"
};

let pauseDate: number | undefined;
let resumeDate: number | undefined;

interface Connection {
	client: VorloClass;
	pins: PinLogon;
}

let connection: Connection | undefined;

function input(id: string): HTMLInputElement | null {
	return document.getElementById(id) as HTMLInputElement | null;
}

/** The logon screen as the token client drives it. */
export const logonScreen: LogonPort = {
	showLogonBoxes: showLoginPage,
	showTerms: showTermsAndConditionsDiv,
	termsUnanswered,
	setMode: setLoginMode,
	showLoading: showLoadingVy,
	hideLoading: hideLoadingVy,
	toast,
	enterApp,
	returnToLaunchpad: rerenderSAPApp
};

/** Hands the logon the token client it drives; the start-up calls it once, right after creating `Vorlo`. */
export function connectClient(client: VorloClass): void {
	const pins = createPinLogon({
		stores: tokenStores,
		screen: logonScreen,
		choosePinAgain: () => {
			initializePinValues();
			setLoginMode(DisplayMode.setPin);
		},
		client: {
			renewWithPin: (refreshToken) => client.useRefreshToken(refreshToken, client.setModels, false),
			logStats: () => client.logStats(),
			logBuildStats: () => client.logBuildStats(),
			forcePasswordLogon: () => client.forcePasswordLogon()
		},
		log: (line) => console.log(line)
	});
	connection = { client, pins };
}

function connected(): Connection {
	if (!connection) {
		throw new Error("The start-up has not connected the token client");
	}
	return connection;
}

/**
 * Runs on each keyup in a PIN field, but acts only when the field belongs to the current mode,
 * holds four characters, and neither the PIN logon nor the client is busy.
 */
export function moveOnMax(field: HTMLInputElement): void {
	const mode = getDisplayMode();
	const { client, pins } = connected();
	if (field.id !== PIN_FIELD_OF_MODE[mode] || field.value.length !== 4 || pins.working || client.refreshRunning) {
		return;
	}
	if (mode === DisplayMode.setPin) {
		// Sliding to pinSet2Div also switches the mode to confirmPin, so further keyups in pin_new
		// no longer match and are ignored.
		slideScreen("pinSet1Div", "pinSet2Div", "left");
		return;
	}
	// With 1234 in pin_new and 1243 here, the toast shows, this field is emptied and the mode
	// stays, so only the confirmation is typed again.
	if (mode === DisplayMode.confirmPin && field.value !== (input("pin_new")?.value ?? "")) {
		toast(PIN_MISMATCH);
		field.value = "";
		return;
	}
	void pins.submit(field.value, () => {
		field.value = "";
	});
}

export function onLogon(): void {
	showLoadingVy();
	const typed = input("username")?.value ?? "";
	const password = input("password")?.value ?? "";
	const { client } = connected();
	if (typed.toLowerCase() !== DEMO_USER_NAME) {
		client.loginVorlo(typed, password, client.setModels);
		return;
	}
	const { productionHostUrl, testHostUrl } = getSettings();
	client.hostUrl = testHostUrl;
	persistentStore.setItem(PersistentKey.isTestUser, "true");
	// The loop reads client.hostUrl, so the host is switched first. An address without the
	// production host stays as it is, which makes a second demo logon harmless to the addresses.
	for (const service of client.globalODataModels) {
		service.url = service.url.replace(productionHostUrl, client.hostUrl);
	}
	client.loginVorlo(DEMO_USER_NAME, password, client.setModels);
}

/** Gives the container its pages, once the shell has built them all. */
export async function initSAPApp(): Promise<void> {
	await whenShellPagesBuilt();
	const app = window.gv_sap_app;
	for (const page of connected().client.pagesArray) {
		// This function is also a page global and may run again; a page already in the container
		// is not added twice.
		if (app && app.indexOfPage(page) < 0) {
			app.addPage(page);
		}
	}
}

export function showSAPContent(): void {
	setStatusBarColor("#006eb6");
	hideLogonBoxes();
	document.body.classList.add("sapUiBody");
	window.gv_sap_app?.setVisible(true);
	hideLoadingVy();
	// Comes after setVisible because whenAppShown judges by the container's visibility.
	whenAppShown.appShown();
}

/**
 * From the logon boxes into the app; the container gets its pages at the first logon of the run. A logon
 * faster than the shell's pages or the models waits for them, so the container never shows empty.
 */
function enterApp(): void {
	input("pin1")?.blur();
	input("pin_confirm")?.blur();
	void Promise.all([whenShellPagesBuilt(), connected().client.modelsBuilt()]).then(async () => {
		if (!window.gv_sap_app?.getPages().length) {
			await initSAPApp();
		}
		showSAPContent();
	});
}

export function onPause(): void {
	pauseDate = now();
}

export function onResume(): void {
	resumeDate = now();
	// Checked before the length of the pause, so even a short absence removes the downloaded file.
	if (sessionStore.getItem(SessionKey.downloadFilePath)) {
		removeDownloadedFile();
	}
	// A pause of exactly LOCK_AFTER_MS already locks; a resume with no recorded pause does not.
	if (pauseDate === undefined || pauseLasted(pauseDate, resumeDate) < LOCK_AFTER_MS) {
		return;
	}
	const app = window.gv_sap_app;
	// Before the first logon the container holds no page to return to.
	if (app?.getPage(LAUNCHPAD_PAGE)) {
		// Moves the still visible container to the launchpad, so that page shows after the next
		// logon.
		app.to(LAUNCHPAD_PAGE);
	}
	showLoginPage();
	setLoginMode(hasStoredTokens(persistentStore) ? DisplayMode.pinEntry : DisplayMode.password);
}

/**
 * Drops only the session's tokens. Tokens in the persistent store remain, so a registered device
 * is then asked for the PIN rather than the password.
 */
export function logout(): void {
	sessionStore.removeItem(SessionKey.accessToken);
	sessionStore.removeItem(SessionKey.refreshToken);
	showLoginPage();
}

function attachHandlers(): void {
	document.getElementById("logOnButtonVy")?.addEventListener("click", onLogon);
	for (const id of Object.values(PIN_FIELD_OF_MODE)) {
		const field = input(id);
		field?.addEventListener("keyup", () => moveOnMax(field));
	}
}

publish({ moveOnMax, onLogon, initSAPApp, showSAPContent, onPause, onResume, logout });
bridge.on("pause", onPause);
bridge.on("resume", onResume);

// While the page is still being parsed the fields may not exist yet, and attachHandlers silently
// skips missing elements.
if (document.readyState === "loading") {
	document.addEventListener("DOMContentLoaded", attachHandlers, { once: true });
} else {
	attachHandlers();
}
