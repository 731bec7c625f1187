import "./LogonBoxes";
import VorloClass from "./Vorlo";
import { LAUNCHPAD_PAGE } from "./Rerender";
import { toast } from "./Toast";
import { getSettings } from "./Startup";
import { pauseLasted, LOCK_AFTER_MS, nextWrongPin } from "../lib/pinRules";
import { bridge, decrypt, encrypt, now, persistentStore, sessionStore, setStatusBarColor } from "../platform/index";

/** The demo user's name: its logon switches the app to the test back end. */
export const DEMO_USER_NAME = "qevdemo";

let pauseDate: number | undefined;
let resumeDate: number | undefined;
/** A PIN is being tested or set: a further key-up must not test it again or skip confirmation. */
let pinWorking = false;

const PIN_FIELD_OF_MODE: Record<number, string> = { 1: "pin1", 4: "pin_new", 5: "pin_confirm" };

function input(id: string): HTMLInputElement | null {
	return document.getElementById(id) as HTMLInputElement | null;
}

function hasStoredTokens(): boolean {
	return Boolean(persistentStore.getItem("accessToken") || persistentStore.getItem("refreshToken"));
}

export function moveOnMax(field: HTMLInputElement): void {
	const mode = window.displayMode;
	if (field.id !== PIN_FIELD_OF_MODE[mode] || field.value.length !== 4 || pinWorking || window.gv_refreshRunning) {
		return;
	}
	if (mode === 4) {
		window.slideScreen("pinSet1Div", "pinSet2Div", "left");
		return;
	}
	if (mode === 5) {
		const chosen = input("pin_new")?.value ?? "";
		if (field.value !== chosen) {
			toast("The entered PIN did not match the previous PIN. Please try again.");
			field.value = "";
			return;
		}
	}
	const pin = field.value;
	pinWorking = true;
	const work = hasStoredTokens() ? testPin(pin, field) : setFirstPin(pin);
	void work.finally(() => {
		pinWorking = false;
	});
}

/**
 * The PIN opens the stored tokens. Authenticated decryption means a wrong PIN fails every time; the
 * session learns the refresh token only once every stored token has opened.
 */
async function testPin(pin: string, field: HTMLInputElement): Promise<void> {
	const storedRefresh = persistentStore.getItem("refreshToken");
	const storedAccess = persistentStore.getItem("accessToken");
	let refreshToken: string | undefined;
	try {
		if (storedRefresh) {
			refreshToken = await decrypt(pin, storedRefresh);
		}
		if (storedAccess) {
			await decrypt(pin, storedAccess);
		}
	} catch {
		wrongPin(field);
		return;
	}
	if (refreshToken !== undefined) {
		sessionStore.setItem("refreshToken", refreshToken);
	}
	sessionStore.setItem("pin", pin);
	window.Vorlo.logBuildStats();
	window.Vorlo.useRefreshToken(sessionStore.getItem("refreshToken"), window.Vorlo.setModels, false);
}

function wrongPin(field: HTMLInputElement): void {
	const next = nextWrongPin(persistentStore.getItem("failedPINCount"));
	field.value = "";
	if (!next.lockout) {
		persistentStore.setItem("failedPINCount", String(next.count));
		toast("The entered PIN was incorrect. Please try again.");
		return;
	}
	toast("You have entered the incorrect PIN too many times. You have been logged out for security purposes.");
	VorloClass.forcePasswordLogon();
}

async function setFirstPin(pin: string): Promise<void> {
	const access = sessionStore.getItem("accessToken");
	const refresh = sessionStore.getItem("refreshToken");
	const [encryptedAccess, encryptedRefresh] = await Promise.all([
		access ? encrypt(pin, access) : Promise.resolve(undefined),
		refresh ? encrypt(pin, refresh) : Promise.resolve(undefined)
	]);
	if (encryptedAccess) {
		persistentStore.setItem("accessToken", encryptedAccess);
	}
	if (encryptedRefresh) {
		persistentStore.setItem("refreshToken", encryptedRefresh);
	}
	sessionStore.setItem("pin", pin);
	input("pin1")?.blur();
	input("pin_confirm")?.blur();
	if (!window.gv_sap_app?.getPages().length) {
		initSAPApp();
	}
	showSAPContent();
	window.Vorlo.logStats();
	window.Vorlo.logBuildStats();
}

export function onLogon(): void {
	window.showLoadingVy();
	const typed = input("username")?.value ?? "";
	const password = input("password")?.value ?? "";
	const vorlo = window.Vorlo;
	if (typed.toLowerCase() !== DEMO_USER_NAME) {
		vorlo.loginVorlo(typed, password, vorlo.setModels);
		return;
	}
	const { productionHostUrl, testHostUrl } = getSettings();
	vorlo.hostUrl = testHostUrl;
	persistentStore.setItem("isTestUser", "true");
	for (const service of vorlo.globalODataModels) {
		service.url = service.url.replace(productionHostUrl, vorlo.hostUrl);
	}
	vorlo.loginVorlo(DEMO_USER_NAME, password, vorlo.setModels);
}

export function initializeMobileApp(): void {
	window.initializePinValues();
	window.setLoginMode(hasStoredTokens() ? 1 : 0);
	document.getElementById("loginBoxTouchID")?.style.setProperty("display", "none");
	for (const id of ["username", "password", "pin1"]) {
		const field = input(id);
		if (field) {
			field.value = "";
		}
	}
	input("pin1")?.setAttribute("type", "tel");
}

export function initSAPApp(): void {
	const app = window.gv_sap_app;
	for (const page of window.Vorlo.pagesArray) {
		app?.addPage(page);
	}
}

export function showSAPContent(): void {
	setStatusBarColor("#006eb6");
	document.getElementById("mainLoginBox")?.style.setProperty("display", "none");
	document.body.classList.add("sapUiBody");
	window.gv_sap_app?.setVisible(true);
	window.hideLoadingVy();
}

export function onPause(): void {
	pauseDate = now();
}

export function onResume(): void {
	resumeDate = now();
	if (sessionStore.getItem("downloadFilePath")) {
		window.removeDownloadedFile?.();
	}
	if (pauseDate === undefined || pauseLasted(pauseDate, resumeDate) < LOCK_AFTER_MS) {
		return;
	}
	const app = window.gv_sap_app;
	// Before the first logon the container holds no page to return to.
	if (app?.getPage(LAUNCHPAD_PAGE)) {
		app.to(LAUNCHPAD_PAGE);
	}
	window.showLoginPage();
	window.setLoginMode(hasStoredTokens() ? 1 : 0);
}

export function logout(): void {
	sessionStore.removeItem("accessToken");
	sessionStore.removeItem("refreshToken");
	window.showLoginPage();
}

Object.assign(window, { moveOnMax, onLogon, initializeMobileApp, initSAPApp, showSAPContent, onPause, onResume, logout });
bridge.on("pause", onPause);
bridge.on("resume", onResume);
