/**
 * Shared by the journeys of the resources, flashcards and phonebook screens: opening a screen from its tile,
 * the platform's openers and the toasts; the openers and the toasts serve every journey.
 */
import type { Page } from "playwright-core";
import type { AppPage } from "./harness.ts";
import { openTile, waitForPage } from "./shell.ts";
import type { AnyWindow } from "./page.ts";
import { settled } from "./sections.ts";

/** Presses the tile and waits until its screen stands drawn. */
export async function openScreen(app: AppPage, tileId: string, pageId: string): Promise<void> {
	await openTile(app.page, tileId, pageId);
	await settled(app.page);
}

export async function backToLaunchpad(app: AppPage, navButtonId: string): Promise<void> {
	await app.page.locator(`[id="${navButtonId}"]`).click();
	await waitForPage(app.page, "idLaunch");
}

/** What the platform's stand-in openers were asked to open, oldest first. */
export function opened(page: Page): Promise<Array<Record<string, unknown>>> {
	return page.evaluate(() => (window as AnyWindow).qevPlatform.opened);
}

/**
 * Waits until the stand-in openers have been asked `count` times in all (an opening may come a while after the
 * press: a download, a delayed opener, a list item's press), then gives what they opened.
 */
export async function waitForOpened(page: Page, count = 1): Promise<Array<Record<string, unknown>>> {
	await page.waitForFunction((n) => (window as AnyWindow).qevPlatform.opened.length >= n, count, { polling: 20 });
	return opened(page);
}

/** Records the toasts' texts and placement from now on: a repeated text would otherwise look like the one before. */
export function recordToasts(page: Page): Promise<void> {
	return page.evaluate(() => {
		const w = window as AnyWindow;
		const toast = w.sap.ui.require("sap/m/MessageToast");
		if (toast.show.__recorded) {
			return;
		}
		const show = toast.show;
		w.__toasts = [];
		toast.show = (text: string, options?: { my?: string }) => {
			w.__toasts.push({ text, centred: options?.my === "center center" });
			return show.call(toast, text, options);
		};
		toast.show.__recorded = true;
	});
}

export async function toasts(page: Page): Promise<Array<{ text: string; centred: boolean }>> {
	return page.evaluate(() => (window as AnyWindow).__toasts);
}

export function waitForToast(page: Page, text: string): Promise<unknown> {
	return page.waitForFunction((t) => ((window as AnyWindow).__toasts ?? []).some((toast: { text: string }) => toast.text === t), text, { polling: 50 });
}
