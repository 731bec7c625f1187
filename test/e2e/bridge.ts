/**
 * Journeys on the real bridge: the browser platform's build of the native package, with the real
 * `cordova.js` and the plugins' browser implementations, served beside the gateway stand-ins. The
 * platform layer takes its native path there; the stand-ins' test handle is absent, so these helpers
 * act only as the browser, the phone's clock or the bridge's native side would.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { browserPackageDir } from "../../scripts/package.ts";
import { startStack, type Stack } from "./harness.ts";
import type { AnyWindow } from "./page.ts";

export function startBridgeStack(): Promise<Stack> {
	if (!existsSync(join(browserPackageDir, "cordova.js"))) {
		throw new Error(browserPackageDir + " is missing: run `npm run package` first");
	}
	return startStack({}, browserPackageDir);
}

/**
 * The browser platform raises pause and resume when the page is hidden and shown again. A headless
 * browser never hides its pages, so the document says it is hidden, as a phone's web view would
 * when the user leaves the app.
 */
export function setAppHidden(page: Page, hidden: boolean): Promise<void> {
	return page.evaluate((isHidden) => {
		Object.defineProperty(document, "hidden", { configurable: true, get: () => isHidden });
		Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (isHidden ? "hidden" : "visible") });
		document.dispatchEvent(new Event("visibilitychange"));
	}, hidden);
}

/** Leaves the app for the given time: the device's clock moves on while the app is hidden. */
export async function leaveApp(page: Page, ms: number): Promise<void> {
	await setAppHidden(page, true);
	const now = await page.evaluate(() => Date.now());
	await page.clock.setSystemTime(now + ms);
	await setAppHidden(page, false);
}

/**
 * The browser has no hardware back key. Android's native side hands the key to the page as a document
 * event of the bridge; this does the same through the real `cordova.js`.
 */
export function pressBackKey(page: Page): Promise<void> {
	return page.evaluate(() => (window as AnyWindow).cordova.fireDocumentEvent("backbutton"));
}

/** Whether a file exists at the address, asked of the real file plugin. */
export function fileExists(page: Page, url: string): Promise<boolean> {
	return page.evaluate((address) => new Promise<boolean>((done) => {
		(window as AnyWindow).resolveLocalFileSystemURL(address, () => done(true), () => done(false));
	}), url);
}

/** The download keys of the session store, read through the app's own platform door. */
export function rememberedDownload(page: Page): Promise<Array<string | null>> {
	return page.evaluate(() => {
		const { sessionStore } = (window as AnyWindow).sap.ui.require("qevadmin/platform/index");
		return [sessionStore.getItem("downloadFilePath"), sessionStore.getItem("downloadFilePathForOpen")];
	});
}
