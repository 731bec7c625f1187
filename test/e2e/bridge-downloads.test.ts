import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { bridgeStack, fileExists, setAppHidden } from "./bridge.ts";
import { HELP_PAGE, LEAVE_FORM, documentUrl, rememberedDownload } from "./downloads.ts";
import type { AppPage } from "./harness.ts";
import { journey } from "./journey.ts";
import type { AnyWindow } from "./page.ts";

const MEDIA = new URL("../../gateway/services/Z_QEV_DOCUMENTS_SRV/media/", import.meta.url);

/** Starts the download as the screens do; gives the page's time of the call in milliseconds. */
function download(app: AppPage, url: string, contentType: string): Promise<number> {
	return app.page.evaluate(([u, t]) => {
		const at = performance.now();
		(window as AnyWindow).downloadAndOpenStream(u, t);
		return at;
	}, [url, contentType] as const);
}

/** The in-app browser of the plugin's browser implementation: a frame in a shaded layer over the page. */
function watchInAppBrowser(app: AppPage): Promise<void> {
	return app.page.evaluate(() => {
		const w = window as AnyWindow;
		w.__browserOpenedAt = undefined;
		new MutationObserver((changes, observer) => {
			if (changes.some((c) => [...c.addedNodes].some((n) => n instanceof HTMLElement && n.querySelector("iframe")))) {
				w.__browserOpenedAt = performance.now();
				observer.disconnect();
			}
		}).observe(document.body, { childList: true });
	});
}

/*
 * The browser package opens downloads as Android does; the iOS road, the document opener for both types,
 * keeps its journeys on the stand-ins.
 */
describe("downloads through the real file plugin, document opener and in-app browser", () => {
	const stack = bridgeStack();
	const { app } = journey({ stack, device: "phone", user: "vol" });
	let host: string;
	let origin: string;
	before(async () => {
		host = await app.page.evaluate(() => (window as AnyWindow).Vorlo.hostUrl as string);
		origin = stack.app.url;
	});

	it("writes a PDF into the persistent file system and hands it to the document opener", async () => {
		// The opener's browser implementation hands the file to the browser as a download.
		const handedOver = app.page.waitForEvent("download");
		await download(app, documentUrl(host, LEAVE_FORM), LEAVE_FORM[1]);
		const opened = await handedOver;
		assert.equal(opened.suggestedFilename(), "Download.pdf");
		assert.deepEqual(readFileSync(await opened.path()), readFileSync(new URL("leave-form.pdf", MEDIA)));
		const url = `filesystem:${origin}/persistent/Download.pdf`;
		assert.deepEqual(await rememberedDownload(app.page), ["/Download.pdf", url]);
		assert.equal(await fileExists(app.page, url), true);
	});

	it("removes the file when the app comes back to the front", async () => {
		const url = `filesystem:${origin}/persistent/Download.pdf`;
		await setAppHidden(app.page, true);
		await setAppHidden(app.page, false);
		await app.page.waitForFunction(() => (window as AnyWindow).sap.ui.require("qevadmin/platform/index")
			.sessionStore.getItem("downloadFilePath") === null, null, { polling: 50 });
		assert.deepEqual(await rememberedDownload(app.page), [null, null]);
		assert.equal(await fileExists(app.page, url), false);
	});

	it("opens an HTML page after 250 ms in the in-app browser and removes it when the browser closes", async (t) => {
		await watchInAppBrowser(app);
		const at = await download(app, documentUrl(host, HELP_PAGE), HELP_PAGE[1]);
		const frame = app.page.locator("body > div > iframe");
		await frame.waitFor({ state: "attached" });
		const openedAt = await app.page.evaluate(() => (window as AnyWindow).__browserOpenedAt as number);
		assert.ok(openedAt - at >= 250, `opened after ${openedAt - at} ms`);
		const url = `filesystem:${origin}/persistent/Download.html`;
		assert.equal(await frame.getAttribute("src"), url);
		assert.deepEqual(await rememberedDownload(app.page), ["/Download.html", url]);
		assert.equal(await fileExists(app.page, url), true);
		t.diagnostic("Chrome shows no filesystem: page in a frame, so the page's content is checked only with the stand-ins");

		// Without an address bar the plugin's browser closes on a click beside its frame.
		await app.page.mouse.click(5, 5);
		await app.page.waitForFunction(() => (window as AnyWindow).sap.ui.require("qevadmin/platform/index")
			.sessionStore.getItem("downloadFilePath") === null, null, { polling: 50 });
		assert.equal(await frame.count(), 0);
		assert.equal(await fileExists(app.page, url), false);
	});
});
