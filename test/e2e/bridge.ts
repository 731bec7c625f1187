/**
 * Journeys on the real bridge: the browser platform's build of the native package, with the real
 * `cordova.js` and the plugins' browser implementations, served beside the gateway stand-ins. The
 * platform layer takes its native path there; the stand-ins' test handle is absent, so these helpers
 * act only as the browser, the phone's clock or the bridge's native side would.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { before } from "node:test";
import type { Page } from "playwright-core";
import { browserPackageDir } from "../../scripts/package.ts";
import type { Stack } from "./harness.ts";
import { sharedStack } from "./journey.ts";
import type { AnyWindow } from "./page.ts";

/** Stand-ins for the block that serve the browser platform's build; `journey({ stack })` opens apps on them. */
export function bridgeStack(): Stack {
	before(() => {
		if (!existsSync(join(browserPackageDir, "cordova.js"))) {
			throw new Error(browserPackageDir + " is missing: run `npm run package` first");
		}
	});
	return sharedStack({}, browserPackageDir);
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
