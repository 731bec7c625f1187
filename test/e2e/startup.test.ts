/*
 * Drives the start page in a browser and checks what stands at which moment of start-up: the page
 * globals and service list, device ready, the scripts loaded, the content policy, and the gap
 * before the hidden pages exist. The tests share one stack, and each opens a journey of its own on
 * it. What must be in place before the page loads, such as storage, init scripts and routes, goes
 * in through the context or the journey's options. The last two tests hold back the screens'
 * bundle, act in the gap, then release it and wait for the outcome.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { BrowserContext } from "playwright-core";
import { newContext } from "./harness.ts";
import { openJourney, sharedStack } from "./journey.ts";
import { logOn, waitForMode } from "./logon.ts";
import { requestsDone, type AnyWindow } from "./page.ts";
import { APP_SCRIPTS, shellPagesBuilt, tilesShown } from "./shell.ts";
import { DisplayMode } from "../../www/lib/displayModes.ts";

/** Whether the app-wide busy dialog shows as wanted. */
function busyDialogShows(wanted: boolean): boolean {
	// Runs inside the page through waitForFunction, so it may use nothing from module scope but
	// types. A dialog that does not exist or is not in the document leaves style undefined and
	// counts as not showing: with wanted false the result is then true. The isConnected check
	// matters because a detached element's computed display is an empty string, which would pass
	// for visible.
	const dom = (window as AnyWindow).sap.ui.core.Element.getElementById("idBusyDialog")?.getDomRef() as HTMLElement | null | undefined;
	const style = dom?.isConnected ? getComputedStyle(dom) : undefined;
	return (style !== undefined && style.display !== "none" && style.visibility !== "hidden") === wanted;
}

/** Holds back the screens' bundle, and with it the shell's hidden pages and the models, until released. */
async function holdScreens(context: BrowserContext): Promise<() => void> {
	// The promise's executor runs synchronously, so the real resolver has replaced this
	// placeholder before the function returns.
	let release: () => void = () => undefined;
	const released = new Promise<void>((resolve) => {
		release = resolve;
	});
	// Must be set before the page is opened, or the bundle may already be through. A request stays
	// pending at the await; once released, the promise stays resolved and later requests pass
	// straight on.
	await context.route("**/resources/qev-screens.js", async (route) => {
		await released;
		await route.continue();
	});
	return release;
}

/**
 * Service and model name in the order of registration, which the comparison below depends on. The
 * first service is registered with the name null.
 */
const SERVICES = [
	["Z_ESS_MSS_SRV", null], ["Z_VOL_MEMBER_SRV", "volMemberModel"], ["Z_VOL_MANAGER_SRV", "volManagerModel"],
	["Z_QEV_DOCUMENTS_SRV", "qevDocumentsModel"], ["Z_QEV_FLASHCARDS_SRV", "qevFlashcardsModel"],
	["Z_QEV_CONTACTS_SRV", "qevContactsModel"]
];

describe("start-up", () => {
	const stack = sharedStack();

	it("sets the page globals, registers the services and places the hidden shell", async (t) => {
		const { page, errors } = await openJourney(t, { stack });
		const state = await page.evaluate(() => {
			const w = window as AnyWindow;
			return {
				toast: w.mToastOptions,
				build: w.gv_build_number,
				client: w.gv_client_id,
				host: w.Vorlo.hostUrl,
				services: w.Vorlo.globalODataModels,
				shellInContent: Boolean(document.querySelector("#content #idApp")),
				containerId: w.gv_sap_app.getId(),
				containerVisible: w.gv_sap_app.getVisible(),
				pages: w.gv_sap_app.getPages().length
			};
		});
		assert.deepEqual(state.toast, { my: "center center", at: "center center" });
		assert.match(state.build, /^\d+\.\d+\.\d+$/);
		assert.equal(state.client, "DIRURO");
		assert.equal(state.host, stack.app.url);
		// The first entry, for example, is expected as the app's address followed by
		// /sap/opu/odata/sap/Z_ESS_MSS_SRV/ with the name null.
		assert.deepEqual(state.services, SERVICES.map(([service, name]) => ({ url: `${stack.app.url}/sap/opu/odata/sap/${service}/`, name })));
		assert.equal(state.shellInContent, true);
		assert.equal(state.containerId, "QEVLaunchpadApp");
		assert.equal(state.containerVisible, false);
		assert.equal(state.pages, 0, "pages join the container only at the first logon");
		// Nothing talks to the back end before a logon.
		await shellPagesBuilt(page);
		// Counting only after the pages stand and the requests are over means a read sent late in
		// start-up would still be in the log.
		await requestsDone(page);
		assert.equal(stack.prod.control.requests().length, 0);
		await page.waitForFunction(() => (window as AnyWindow).qevPlatform.splashHidden === true);
		assert.deepEqual(errors, []);
	});

	it("addresses the test back end from the first moment when the device holds isTestUser", async (t) => {
		const { page } = await openJourney(t, { stack, storage: { isTestUser: "true" } });
		// The host and the services' addresses go into one list, so a single service left on the
		// productive host fails the test.
		const urls = await page.evaluate(() => [(window as AnyWindow).Vorlo.hostUrl,
			...(window as AnyWindow).Vorlo.globalODataModels.map((s: { url: string }) => s.url)]);
		for (const url of urls) {
			assert.ok(url.startsWith(stack.testServer.url), url);
		}
	});

	it("waits for device ready before it opens the client and the logon boxes", async (t) => {
		const { page } = await openJourney(t, { stack, autoDeviceReady: false });
		assert.equal(await page.evaluate(() => (window as AnyWindow).Vorlo.deviceReady), false);
		// The flag is read straight afterwards without polling, so the event's handler has to set
		// it promptly.
		await page.evaluate(() => (window as AnyWindow).qevPlatform.fireDeviceReady());
		assert.equal(await page.evaluate(() => (window as AnyWindow).Vorlo.deviceReady), true);
	});

	it("loads no framework module one by one from the built bundle", async (t) => {
		const { page } = await openJourney(t, { stack });
		const scripts: string[] = [];
		// Attached after the first opening, so the list holds the scripts of the reload alone.
		page.on("request", (request) => {
			if (request.resourceType() === "script") {
				scripts.push(new URL(request.url()).pathname);
			}
		});
		await page.reload();
		await page.waitForFunction(() => (window as AnyWindow).Vorlo?.deviceReady === true);
		await shellPagesBuilt(page);
		// Positions are compared, so APP_SCRIPTS has to be in sorted order; a script requested
		// twice would show up as an extra entry.
		assert.deepEqual(scripts.sort(), APP_SCRIPTS);
	});

	it("starts and signs on under the content policy as shipped, which allows no script text evaluated at run time", async (t) => {
		const context = await newContext();
		const violations: string[] = [];
		context.on("console", (message) => {
			if (message.text().startsWith("policy violation") || /Content Security Policy/i.test(message.text())) {
				violations.push(message.text());
			}
		});
		// An init script runs before the page's own scripts, so violations from the first of them
		// on are heard. The probe's is recognised by both its kind and its line; an eval on
		// another line is still reported.
		await context.addInitScript(() => document.addEventListener("securitypolicyviolation", (event) => {
			if (event.blockedURI === "eval" && event.lineNumber === (window as AnyWindow).__probeLine) {
				return; // the probe's own, below
			}
			console.log(`policy violation: ${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
		}));
		// A probe at the end of the page, run by the page itself (code a test injects is exempt from the policy).
		await context.route("**/html/index.html", async (route) => {
			const response = await route.fetch();
			const page = await response.text();
			const line = page.slice(0, page.indexOf("</body>")).split("\n").length;
			const probe = `<script>window.__probeLine = ${line}; try { eval("1"); window.__probe = "evaluated"; } catch (e) { window.__probe = e.name; }</script>`;
			await route.fulfill({ response, body: page.replace("</body>", probe + "</body>") });
		});
		const { page, errors } = await openJourney(t, { stack, context, user: "coord" });
		const policy = await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? "");
		const scripts = /script-src ([^;]*)/.exec(policy)?.[1] ?? "";
		assert.ok(!scripts.includes("'unsafe-eval'"), scripts);
		assert.ok(scripts.includes("'self'") && scripts.includes("'unsafe-inline'") && scripts.includes("https://maps.googleapis.com"), scripts);
		assert.deepEqual(violations, []);
		assert.deepEqual(errors, []);
		// the policy is in force: the probe that the page ran at its end could not evaluate text
		assert.equal(await page.evaluate(() => (window as AnyWindow).__probe), "EvalError");
	});

	describe("before the hidden pages stand", () => {
		it("opens the busy dialog asked for and acts on the back key once they do", async (t) => {
			const context = await newContext("phone");
			t.after(() => context.close());
			const release = await holdScreens(context);
			const { page, errors } = await openJourney(t, { stack, context });
			// Asks for the dialog off and then on while there is no dialog to act on: the last
			// request has to be remembered and carried out later.
			await page.evaluate(() => {
				const w = window as AnyWindow;
				w.setAppBusy(false);
				w.setAppBusy(true);
				w.qevPlatform.fireBackButton();
			});
			// Still absent after the calls, which shows that the bundle was really held back when
			// they were made.
			assert.equal(await page.evaluate(() => (window as AnyWindow).sap.ui.core.Element.getElementById("idBusyDialog") ?? null), null);
			release();
			await shellPagesBuilt(page);
			await page.waitForFunction(busyDialogShows, true, { polling: 50 });
			await page.evaluate(() => (window as AnyWindow).setAppBusy(false));
			await page.waitForFunction(busyDialogShows, false, { polling: 50 });
			assert.deepEqual(errors, []);
		});

		it("a logon waits for them and never shows an empty container", async (t) => {
			const context = await newContext("phone");
			t.after(() => context.close());
			const release = await holdScreens(context);
			const app = await openJourney(t, { stack, context });
			// Looks once a frame from before the logon starts. The flag is not reset, so a single
			// frame with the container visible, the loading cover gone and no page inside is
			// enough to fail the test.
			await app.page.evaluate(() => {
				const w = window as AnyWindow;
				w.__emptyShown = false;
				const look = () => {
					if (w.gv_sap_app.getVisible() && getComputedStyle(document.getElementById("loading")!).display === "none"
						&& w.gv_sap_app.getPages().length === 0) {
						w.__emptyShown = true;
					}
					requestAnimationFrame(look);
				};
				look();
			});
			// Not awaited here, because the logon cannot finish while the bundle is held. Reaching
			// the PIN step first proves that it got that far without the pages; awaiting it before
			// the release would hang.
			const loggedOn = logOn(app, "vol");
			await waitForMode(app.page, DisplayMode.setPin);
			release();
			await loggedOn;
			assert.ok((await tilesShown(app.page)).length > 0);
			const shown = await app.page.evaluate(() => {
				const w = window as AnyWindow;
				return { empty: w.__emptyShown, pages: w.gv_sap_app.getPages().length, current: w.gv_sap_app.getCurrentPage().getId() };
			});
			assert.deepEqual(shown, { empty: false, pages: 10, current: "idLaunch" });
			assert.deepEqual(app.errors, []);
		});
	});
});
