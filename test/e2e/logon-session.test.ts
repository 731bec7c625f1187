/*
 * Checks how a session lives on after its access token expires, when a pause locks it, and how few
 * request rounds lead to the tiles. Tests expire or fail tokens through the stack's control
 * object, provoke refusals by reading from the app's models, and count refresh grants in the token
 * service's log. A single grant must serve all models refused together, so counts are read only
 * after outstanding requests have finished. The blocks open separate journeys because they need
 * different starts: logged on, not logged on, or with refresh tokens that work only once.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { newContext, type AppPage, type Stack } from "./harness.ts";
import { journey, openJourney, sharedStack } from "./journey.ts";
import {
	appShown, deviceReady, emulateLatency, leaveAppFor, logOnWithPin, mode, toast, typePin, waitForMode, submitPassword, type RequestRounds
} from "./logon.ts";
import { tilesShown } from "./shell.ts";
import { deviceStore, passwordGrant, requestsDone, waitFor, withModules, type AnyWindow } from "./page.ts";
import { DisplayMode } from "../../www/lib/displayModes.ts";
import { PersistentKey, SessionKey } from "../../www/lib/storeKeys.ts";

const MINUTE = 60_000;
/**
 * The total so far, so tests subtract a reading taken before the step they measure.
 */
const refreshGrants = (stack: Stack) => stack.prod.control.tokenRequests().filter((r) => r.fields.grant_type === "refresh_token").length;

/** Reads from several models at once, as screens do; the promise settles when every read has answered. */
function readFromModels(app: AppPage, names: Array<string | null>): Promise<unknown> {
	// The body is sent as source text, so the names are written into it as JSON. Null stands for
	// the default model, which reads /Users; named models read their root. Errors resolve too,
	// with the status code as text, so one refusal does not hide the other answers, and results
	// keep the order of `names`, for example ["401", "ok"].
	return withModules(app.page, ["qevadmin/js/ModelRegistry"], `
		const [registry] = modules;
		const names = ${JSON.stringify(names)};
		return Promise.all(names.map((name) => new Promise((done) => registry.getModel(name ?? undefined)
			.read(name ? "/" : "/Users", { success: () => done("ok"), error: (e) => done(String(e.statusCode)) }))));`);
}

describe("session renewal and the pause lock", () => {
	// a new device signed on for every test, on stand-ins reset before it
	const { stack, app } = journey({ user: "vol", perTest: true });

	it("renews refused requests of several models with exactly one refresh grant", async () => {
		const before = refreshGrants(stack);
		stack.prod.control.expireTokens();
		await readFromModels(app, [null, "volMemberModel", "volManagerModel"]);
		// Has to come before `appShown`: the app is still on screen when the refusals arrive, so
		// that check alone could pass before the renewal has begun.
		await waitFor(() => refreshGrants(stack) > before, "a refresh grant");
		await appShown(app.page);
		// Lets every outstanding request finish, so that a surplus second grant would be in the
		// log when it is counted.
		await requestsDone(app.page);
		assert.equal(refreshGrants(stack) - before, 1);
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).gv_refreshRunning), false);
		assert.deepEqual(await readFromModels(app, [null]), ["ok"], "the renewed token works");
	});

	it("sends a renewal away from the launchpad back to it with a toast", async () => {
		// Adds a second page and moves to it, because the toast is meant for a user who is away
		// from the launchpad. The content is handed over through window since createContent runs
		// while the view is being constructed.
		await withModules(app.page, ["sap/ui/core/mvc/View", "sap/m/Page"], `
			const [View, Page] = modules;
			const Holder = View.extend("qevtest.SessionHolder", { createContent: function () { return window.__nextContent; } });
			const hold = (id, content) => { window.__nextContent = content; return new Holder(id); };
			window.gv_sap_app.addPage(hold("testOther", new Page({ title: "Other" })));
			window.gv_sap_app.to("testOther", "show");`);
		stack.prod.control.expireTokens();
		await readFromModels(app, [null]);
		await toast(app.page, "Your session expired. You were navigated to the home screen.");
		await app.page.waitForFunction(() => (window as AnyWindow).gv_sap_app.getCurrentPage().getId() === "idLaunch");
	});

	it("forces the password after two failed renewals, and each password logon buys one retry", async () => {
		// One failure is allowed for: the first grant fails and raises the counter to 1, the retry
		// succeeds, which makes two grants.
		stack.prod.control.failNextRefreshGrants(1);
		stack.prod.control.expireTokens();
		const before = refreshGrants(stack);
		await readFromModels(app, [null]);
		await waitFor(() => refreshGrants(stack) - before === 2, "a failed renewal and its retry");
		await appShown(app.page);
		assert.equal((await deviceStore(app))[PersistentKey.failedRenewals], "1", "a successful retry leaves the counter");

		// the counter survives a restart: the next failure goes straight to the password
		await app.page.reload();
		// The PIN unlock does not clear the counter. It still stands at 1, so the next failure
		// makes it 2 and no retry follows.
		await logOnWithPin(app);
		stack.prod.control.failNextRefreshGrants(1);
		stack.prod.control.expireTokens();
		// Read after the unlock, which spends a refresh grant of its own.
		const second = refreshGrants(stack);
		await readFromModels(app, [null]);
		await toast(app.page, "Your mobile access credentials have expired. Please login again.");
		await waitForMode(app.page, DisplayMode.password);
		assert.equal(refreshGrants(stack) - second, 1, "no retry left");
		const left = await deviceStore(app);
		assert.equal(left[PersistentKey.accessToken], undefined);
		assert.equal(left[PersistentKey.refreshToken], undefined);
		assert.equal(left[PersistentKey.failedRenewals], "2");
		assert.equal(await app.page.evaluate(() => getComputedStyle(document.getElementById("loading")!).display), "none");

		// a password logon clears the counter: the next failure is retried again
		await submitPassword(app.page, "vol", "Qev-vol-1");
		// The stored tokens are gone, so the password logon leads to choosing a new PIN.
		await waitForMode(app.page, DisplayMode.setPin);
		assert.equal((await deviceStore(app))[PersistentKey.failedRenewals], undefined);
	});

	it("a refused request with no refresh token in the session drops the access token and shows the logon", async () => {
		// Removes only the session's copy; the sealed one on the device is untouched and is what
		// the PIN panel relies on afterwards.
		await app.page.evaluate((key) => (window as AnyWindow).sap.ui.require("qevadmin/platform/index").sessionStore.removeItem(key), SessionKey.refreshToken);
		stack.prod.control.expireTokens();
		await readFromModels(app, [null]);
		await toast(app.page, "Your mobile access credentials have expired. Please login again.");
		await waitForMode(app.page, DisplayMode.pinEntry); // the encrypted refresh token stays: the PIN opens it
		assert.equal((await deviceStore(app))[PersistentKey.accessToken], undefined);
		assert.ok((await deviceStore(app))[PersistentKey.refreshToken]);
	});

	it("locks after a pause of five minutes or more, not before", async () => {
		const pause = (ms: number) => leaveAppFor(app, ms);
		// 4 * 60000 + 59000 = 299000 ms, one second short of the limit, so the app stays visible.
		await pause(4 * MINUTE + 59_000);
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.getVisible()), true);
		// Exactly 300000 ms already locks, so the limit itself counts as too long.
		await pause(5 * MINUTE);
		await waitForMode(app.page, DisplayMode.pinEntry);
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.getVisible()), false);
		// Opens the app again, so that the lock seen next can only come from the next pause.
		await logOnWithPin(app);
		// a clock set back during the pause still locks
		await pause(-MINUTE);
		// The elapsed time is -60000 ms here, which a plain "at least five minutes" comparison
		// would let pass.
		await waitForMode(app.page, DisplayMode.pinEntry);
		assert.deepEqual(app.errors, []);
	});

	it("logout keeps the stored tokens: the same PIN opens the app again", async () => {
		// The stored tokens outlive the logout, so PIN entry follows and not the password panel.
		await app.page.evaluate(() => (window as AnyWindow).logout());
		await waitForMode(app.page, DisplayMode.pinEntry);
		await logOnWithPin(app);
	});
});

describe("the pause lock before any logon", () => {
	const { app } = journey();

	it("returns to the password panel without an error", async () => {
		await app.page.click("#getStartedLinkVy");
		// Nobody has logged on and no PIN exists, so the lock has only the password panel to
		// return to.
		await leaveAppFor(app, 10 * 60_000);
		await waitForMode(app.page, DisplayMode.password);
		assert.deepEqual(app.errors, []);
	});
});

describe("six models refused at once", () => {
	const { stack, app } = journey();

	it("renew with one refresh grant when every metadata load is refused", async () => {
		// The tokens are fetched straight from the token service, past the logon screens, and then
		// expired before the app gets to use them.
		const tokens = await passwordGrant(stack.app.url, "vol", "Qev-vol-1");
		stack.prod.control.expireTokens();
		// The refresh token goes into the session store before the headers are set. Setting the
		// headers lets the models load with the expired token, and a refusal that found no refresh
		// token would end at the logon instead of a renewal.
		await app.page.evaluate((t) => {
			const w = window as AnyWindow;
			w.sap.ui.require("qevadmin/platform/index").sessionStore.setItem(t.key, t.refresh);
			w.Vorlo.setOModelHeaders(t.access);
		}, { ...tokens, key: SessionKey.refreshToken });
		// the renewed models load their documents again, so the count passes six at once on a busy machine
		await waitFor(() => stack.prod.control.requests().filter((r) => r.path.endsWith("$metadata")).length >= 6, "six metadata loads");
		await waitFor(() => refreshGrants(stack) > 0, "the renewal");
		// Waits for both signs that the renewal is over, the running flag and the overlay.
		await app.page.waitForFunction(() => (window as AnyWindow).gv_refreshRunning === false
			&& getComputedStyle(document.getElementById("loading")!).display === "none");
		await requestsDone(app.page);
		// A fixed number is right here: this journey made no refresh grant before, and the
		// password grant above is not counted.
		assert.equal(refreshGrants(stack), 1);
	});
});

describe("refusals of one expiry spread over two seconds", () => {
	// a token service that revokes a refresh token once used: a second grant with it would fail
	const { stack, app } = journey({ user: "vol", gateway: { singleUseRefreshTokens: true } });
	// The default model must stay first and the two lists in step. The delays below follow the
	// order of the services, so the first read is the one refused first and the only one expected
	// to end in "401".
	const MODELS = [null, "volMemberModel", "volManagerModel", "qevDocumentsModel", "qevFlashcardsModel", "qevContactsModel"];
	const SERVICES = ["Z_ESS_MSS_SRV", "Z_VOL_MEMBER_SRV", "Z_VOL_MANAGER_SRV", "Z_QEV_DOCUMENTS_SRV", "Z_QEV_FLASHCARDS_SRV", "Z_QEV_CONTACTS_SRV"];

	it("cost one refresh grant: the requests sent with the old token are sent again with the new one", async () => {
		await appShown(app.page);
		// what each read answers with a valid token (services of other screens may hold no sets yet)
		const valid = await readFromModels(app, MODELS) as string[];
		stack.prod.control.expireTokens();
		stack.prod.control.clearRequests();
		const before = refreshGrants(stack);
		// each model's batch reaches the back end 0, 0.4, ... 2 s late, still with the expired token
		SERVICES.forEach((service, i) => stack.prod.control.injectFault({ path: service + "/$batch", delayMs: i * 400 }));
		const answers = await readFromModels(app, MODELS);
		await appShown(app.page);
		assert.equal(refreshGrants(stack) - before, 1);
		// the refusal that started the renewal is not sent again (the launchpad follows); every later one is
		assert.deepEqual(answers, ["401", ...valid.slice(1)]);
		// Makes sure the comparison means something: had a read answered "401" with a valid token,
		// a refusal could not be told from its normal answer.
		assert.ok(!valid.includes("401"));
		assert.notEqual(await mode(app.page), DisplayMode.password, "no password logon");
		// The token service accepts each refresh token once, so a second grant with the old one
		// would have failed and left a count here.
		assert.equal((await deviceStore(app))[PersistentKey.failedRenewals], undefined);
		const csrfFetches = stack.prod.control.requests().filter((r) => r.headers["x-csrf-token"]?.toLowerCase() === "fetch");
		// At most one token fetch per model, six in all, even though the delayed requests are sent
		// a second time.
		assert.ok(csrfFetches.length <= MODELS.length, `${csrfFetches.length} CSRF fetches`);
		// the refused read never reached the set (its batch was refused); the launchpad reads it once again
		const userReads = () => stack.prod.control.requests().filter((r) => r.inBatch && r.path.endsWith("/Users")).length;
		// First waits for a read to appear, then for quiet, so that the exact count below sees a
		// possible second rebuild as well.
		await waitFor(() => userReads() > 0, "the launchpad's rebuild");
		await requestsDone(app.page);
		assert.equal(userReads(), 1, "one launchpad rebuild");
		assert.deepEqual(app.errors, []);
	});
});

describe("the way to the tiles", () => {
	const stack = sharedStack();

	it("takes at most three requests one after another, at the first logon and with the PIN, and waits for no report", async (t) => {
		// The context is made by hand because the latency has to be in place before the journey
		// opens its page.
		const context = await newContext("phone");
		// each request takes a while, so that requests sent side by side overlap
		const latency = await emulateLatency(context, () => 200);
		const app = await openJourney(t, { stack, context });
		const { page } = app;
		/** The requests that one step of the user's sends until its screen shows. */
		const roundsOf = async (step: () => Promise<unknown>, shown: () => Promise<unknown>) => {
			const watch = latency.watch();
			await step();
			await shown();
			// Stopped as soon as the screen shows, so requests sent after that do not count
			// towards this leg.
			watch.stop();
			return watch;
		};
		await deviceReady(page);
		await page.click("#getStartedLinkVy");
		await waitForMode(page, DisplayMode.password);
		// the reports get no answer while the journey runs
		stack.prod.control.injectFault({ path: /^\/vorlo\/(build_)?stats/, delayMs: 60_000, times: 10 });
		const legs: Record<string, RequestRounds> = {};
		legs["password grant → terms box"] = await roundsOf(() => submitPassword(page, "vol"),
			() => page.locator("#TNCLoginBoxVy").waitFor({ state: "visible" }));
		legs["Accept → tiles"] = await roundsOf(async () => {
			await page.click("#TNCAcceptLinkVy");
			await waitForMode(page, DisplayMode.setPin);
			// The mode may change before the field has the focus, so typing waits until the focus
			// has arrived.
			await page.waitForFunction(() => document.activeElement?.id === "pin_new");
			await typePin(page, "pin_new", "1234");
			await waitForMode(page, DisplayMode.confirmPin);
			await page.waitForFunction(() => document.activeElement?.id === "pin_confirm");
			await typePin(page, "pin_confirm", "1234");
		}, () => tilesShown(page));
		await page.reload();
		await deviceReady(page);
		await waitForMode(page, DisplayMode.pinEntry);
		legs["PIN → tiles"] = await roundsOf(() => typePin(page, "pin1", "1234"), () => tilesShown(page));

		// Requests that overlap share a round: three sent side by side count as one, three that
		// wait for each other as three.
		const rounds = Object.fromEntries(Object.entries(legs).map(([leg, watch]) => [leg, watch.rounds()]));
		// The lower bound catches a watch that saw no request, which would otherwise pass as a
		// fast leg.
		assert.ok(Object.values(rounds).every((n) => n >= 1 && n <= 3), JSON.stringify(rounds));
		// The injected delay of 60 seconds outlasts the leg, so the report has to be among the
		// unanswered requests if the tiles did not wait for it.
		assert.ok(legs["PIN → tiles"].waiting().includes("/vorlo/build_stats"), "the tiles showed while the build report was unanswered");
	});
});
