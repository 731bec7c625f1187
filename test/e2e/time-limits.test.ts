/*
 * Holds back answers of the back end for longer than the app is willing to wait, and checks that
 * the app gives up by itself, reports it and uncovers the screen. The start page is rewritten on
 * its way to the browser to carry a short limit, so the journeys take seconds. Each fault is
 * injected after the app has opened and just before the step it should hit, and the measured time
 * then shows whether the limit or the late answer ended the step. The last suite loads the start
 * page unchanged and checks its own limit.
 */
import { describe, it, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { newContext, type AppPage, type Stack } from "./harness.ts";
import { openJourney, sharedStack } from "./journey.ts";
import { documentUrl, LEAVE_FORM } from "./downloads.ts";
import { deviceReady, logOn, submitPassword, toast, typePin, waitForMode } from "./logon.ts";
import { deviceStore, type AnyWindow } from "./page.ts";
import { DisplayMode } from "../../www/lib/displayModes.ts";
import { RETRIEVAL_FAILED } from "../../www/lib/downloads.ts";
import { CREDENTIALS_EXPIRED } from "../../www/lib/renewal.ts";
import { PersistentKey } from "../../www/lib/storeKeys.ts";
import { NO_ANSWER_IN_TIME, REQUEST_FAILED } from "../../www/lib/tokenClient.ts";

/** The start page's request time limit for these journeys, and how late the hung back end answers. */
const LIMIT_MS = 1500;
/**
 * With a limit of 1500 ms this is 6000 ms, so a step that ends sooner can't have been ended by the
 * late answer. It also stays well above the 3000 ms that two limits in a row would take.
 */
const HUNG_MS = 4 * LIMIT_MS;

/** An app whose start page sets the short time limit, as a build with that setting would. */
async function openWithShortLimit(t: TestContext, stack: Stack, user?: string): Promise<AppPage> {
	const context = await newContext();
	// The route has to be in place before openJourney loads the start page, because the setting is
	// read from that page.
	await context.route("**/html/index.html", async (route) => {
		const response = await route.fetch();
		const page = await response.text();
		// A replace that finds nothing returns the text unchanged, so without this check a renamed
		// setting would leave the journeys running on the long limit.
		assert.match(page, /var gc_requestTimeLimitMs = \d+;/);
		// Passing the fetched response along keeps its status and headers; the body alone is
		// exchanged.
		await route.fulfill({ response, body: page.replace(/var gc_requestTimeLimitMs = \d+;/, `var gc_requestTimeLimitMs = ${LIMIT_MS};`) });
	});
	return openJourney(t, { stack, context, user });
}

const overlayShown = (app: AppPage) => app.page.evaluate(() => getComputedStyle(document.getElementById("loading")!).display !== "none");

/** Waits for the step to end and gives how long it took, in ms. */
async function timed(step: () => Promise<unknown>): Promise<number> {
	// A step that throws passes its error on, and no duration is returned.
	const started = Date.now();
	await step();
	return Date.now() - started;
}

describe("requests that cover the screen end within the time limit", () => {
	const stack = sharedStack();

	it("a password grant that gets no answer: the toast, the overlay gone, the next logon works", async (t) => {
		const app = await openWithShortLimit(t, stack);
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).sap.ui.require("qevadmin/lib/timeLimit").requestTimeLimit()), LIMIT_MS,
			"the start page's setting is the app's");
		await app.page.click("#getStartedLinkVy");
		// Injected once the start page is up, so the delay falls on the grant that the password
		// logon sends.
		stack.prod.control.injectFault({ path: "/vorlo/token", delayMs: HUNG_MS });
		const took = await timed(async () => {
			await submitPassword(app.page, "vol");
			await toast(app.page, REQUEST_FAILED + NO_ANSWER_IN_TIME);
		});
		assert.ok(took < HUNG_MS, `ended after ${took} ms`);
		assert.equal(await overlayShown(app), false);
		await logOn(app);
	});

	it("a PIN logon whose refresh grant gets no answer: the password logon once the one limit has passed, no retry sent after it", async (t) => {
		const app = await openWithShortLimit(t, stack, "vol");
		// The reload makes the app that was opened for this user start again at PIN entry, where
		// the logon needs a refresh grant.
		await app.page.reload();
		await waitForMode(app.page, DisplayMode.pinEntry);
		// Opening the app may have asked for tokens too, so the log is emptied for the count of
		// one below.
		stack.prod.control.clearRequests();
		stack.prod.control.injectFault({ path: "/vorlo/token", delayMs: HUNG_MS });
		const took = await timed(async () => {
			await typePin(app.page, "pin1", "1234");
			await toast(app.page, CREDENTIALS_EXPIRED);
		});
		await waitForMode(app.page, DisplayMode.password);
		// one limit covers the grant and its retry: the screen is never covered for two
		assert.ok(took < 2 * LIMIT_MS, `the overlay went after ${took} ms`);
		assert.equal(await overlayShown(app), false);
		assert.equal(stack.prod.control.requests().filter((r) => r.path === "/vorlo/token").length, 1, "the retry had no time left and was not sent");
		// The store keeps the counter as text, and it reads 2 although a single token request was
		// sent.
		assert.equal((await deviceStore(app))[PersistentKey.failedRenewals], "2");
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).gv_refreshRunning), false);
	});

	it("a download that gets no answer: the retrieval toast and the overlay gone", async (t) => {
		const app = await openWithShortLimit(t, stack, "vol");
		stack.prod.control.injectFault({ path: "FileExports", delayMs: HUNG_MS });
		const took = await timed(async () => {
			await app.page.evaluate(([url, type]) => (window as AnyWindow).downloadAndOpenStream(url, type), [documentUrl(stack.app.url, LEAVE_FORM), LEAVE_FORM[1]]);
			await toast(app.page, RETRIEVAL_FAILED);
		});
		assert.ok(took < HUNG_MS, `ended after ${took} ms`);
		assert.equal(await overlayShown(app), false);
		// An empty list shows that nothing was handed to the platform to open after the failed
		// retrieval.
		assert.deepEqual(await app.page.evaluate(() => (window as AnyWindow).qevPlatform.opened), []);
	});

	it("a model's read that gets no answer ends in its own error callback", async (t) => {
		const app = await openWithShortLimit(t, stack, "vol");
		stack.prod.control.injectFault({ path: "Z_ESS_MSS_SRV/$batch", delayMs: HUNG_MS });
		let outcome = "";
		const took = await timed(async () => {
			// Both callbacks resolve the promise, so an unexpected answer ends the step at once
			// and shows up as "answered" in the comparison below.
			outcome = await app.page.evaluate(() => new Promise<string>((done) => (window as AnyWindow).sap.ui.require("qevadmin/js/ModelRegistry")
				.getModel().read("/Users", { success: () => done("answered"), error: (e: { message?: string }) => done(String(e.message)) })));
		});
		assert.equal(outcome, "Request timed out");
		assert.ok(took < HUNG_MS, `ended after ${took} ms`);
	});
});

describe("the time limit setting", () => {
	const stack = sharedStack();

	it("is 30 seconds in the start page as shipped", async (t) => {
		// Opened without the rewriting route, so the value comes from the page itself.
		const app = await openJourney(t, { stack });
		await deviceReady(app.page);
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).sap.ui.require("qevadmin/lib/timeLimit").requestTimeLimit()), 30_000);
	});
});
