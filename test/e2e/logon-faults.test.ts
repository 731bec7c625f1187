/*
 * Drives the app in a browser page through logons that go wrong: Web Crypto calls that reject,
 * token stores that were copied, altered or written in an earlier format, terms interrupted by a
 * pause, and shell modules that throw as they load. A test brings the app to the wanted panel,
 * breaks one thing in the page or in localStorage, and then types a PIN or password. It judges the
 * outcome by the toast, the display mode, the stored values and the grants the token service
 * logged. Tests in a block share one stack, so grant counts are compared with a count taken
 * shortly before, not with fixed numbers.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { BrowserContext } from "playwright-core";
import { newContext, type AppPage, type Stack } from "./harness.ts";
import { openJourney, sharedStack } from "./journey.ts";
import {
	appShown, derivations, deviceReady, leaveAppFor, logOn, logOnWithPin, mode, recordDerivations, toast, typePin, waitForMode, submitPassword,
	wrongPins
} from "./logon.ts";
import { tilesShown } from "./shell.ts";
import { deviceStore, waitFor, type AnyWindow } from "./page.ts";
import { DisplayMode } from "../../www/lib/displayModes.ts";
import { LOCKED_OUT, LOG_ON_AGAIN, PIN_NOT_CHECKED, PIN_NOT_SAVED, WRONG_PIN } from "../../www/lib/pinLogon.ts";
import { PersistentKey } from "../../www/lib/storeKeys.ts";

const BOXES = ["welcomeLoginBoxVy", "TNCLoginBoxVy", "mainLoginBox"] as const;

/** Which logon boxes and whether the loading overlay are on screen. */
function onScreen(app: AppPage): Promise<Record<string, boolean>> {
	// The callback runs in the browser and cannot see module constants, so the ids travel as its
	// argument. The result is keyed by id, which lets a test compare the whole screen in one
	// deepEqual. Only the element's own display is read: a box inside a hidden parent would still
	// count as shown.
	return app.page.evaluate((ids) => Object.fromEntries([...ids, "loading"].map((id) =>
		[id, getComputedStyle(document.getElementById(id)!).display !== "none"])), BOXES);
}

/** Makes one Web Crypto operation of the page fail as on a web view that lacks it, until `restoreCrypto`. */
function breakCrypto(app: AppPage, operation: "importKey" | "encrypt", times = Infinity): Promise<void> {
	// `times` is the number of calls to reject before the real operation takes over again.
	// Infinity is sent as 1e9, more calls than a test makes.
	return app.page.evaluate(([name, count]) => {
		const proto = SubtleCrypto.prototype as AnyWindow;
		// The prototype is patched, so whichever code in the page uses SubtleCrypto meets the
		// fault. A reload discards the patch together with the window, so break the operation
		// after the last reload.
		const original = proto[name];
		let left = count;
		// Kept on window because a later evaluate call shares no closure with this one.
		(window as AnyWindow).__restoreCrypto = () => {
			proto[name] = original;
		};
		// A plain function, not an arrow, so that `this` stays the SubtleCrypto object the app
		// called; the native method refuses another receiver.
		proto[name] = function (this: SubtleCrypto, ...args: unknown[]) {
			// `left--` compares before it subtracts: with a count of 1 the first call sees 1 > 0
			// and rejects, the second sees 0 and goes through. The failure is a rejected promise,
			// not a throw, because the real operations report errors that way.
			return left-- > 0 ? Promise.reject(new DOMException("The operation is not supported.", "NotSupportedError")) : original.apply(this, args);
		};
	}, [operation, times === Infinity ? 1e9 : times] as const);
}

/** A new device's first password logon, through the terms, to the set-PIN panel. */
async function toSetPin(app: AppPage): Promise<void> {
	// Needs a page that still shows the welcome box, so the journey must be opened without a user.
	await app.page.click("#getStartedLinkVy");
	await submitPassword(app.page, "vol");
	await app.page.click("#TNCAcceptLinkVy");
	await waitForMode(app.page, DisplayMode.setPin);
}

/**
 * Works only after `breakCrypto` in the same page load; otherwise there is no function on window
 * to call.
 */
const restoreCrypto = (app: AppPage) => app.page.evaluate(() => (window as AnyWindow).__restoreCrypto());

describe("the logon road when the device lets it down", () => {
	const stack = sharedStack();

	it("a PIN the device cannot check is not counted as wrong, and the tokens stay", async (t) => {
		const app = await openJourney(t, { stack, user: "vol" });
		await app.page.reload();
		await waitForMode(app.page, DisplayMode.pinEntry);
		// Snapshot from before the failed attempt; the count and both tokens must read exactly the
		// same afterwards.
		const stored = await deviceStore(app);
		await breakCrypto(app, "importKey");
		await typePin(app.page, "pin1", "1234");
		// The toast marks the end of the app's handling, so the second snapshot cannot be taken
		// while the attempt is still running.
		await toast(app.page, PIN_NOT_CHECKED);
		const after = await deviceStore(app);
		assert.equal(after[PersistentKey.failedPinCount], stored[PersistentKey.failedPinCount], "the right PIN is not counted");
		assert.equal(after[PersistentKey.accessToken], stored[PersistentKey.accessToken]);
		assert.equal(after[PersistentKey.refreshToken], stored[PersistentKey.refreshToken]);
		assert.equal((await onScreen(app)).loading, false);
		assert.equal(await app.page.inputValue("#pin1"), "");
		assert.equal(await mode(app.page), DisplayMode.pinEntry);

		// With the real operation back, the PIN must open the app, which shows that the failed
		// check left the sealed tokens usable.
		await restoreCrypto(app);
		await logOnWithPin(app);
		assert.deepEqual(app.errors, []);
	});

	it("the loading overlay covers the screen while the PIN is tested", async (t) => {
		const app = await openJourney(t, { stack, user: "vol" });
		await app.page.reload();
		await waitForMode(app.page, DisplayMode.pinEntry);
		// The overlay is sampled inside the page at the very moment of each derivation; a check
		// from the test process could come too early or too late to see it.
		await app.page.evaluate(() => {
			const proto = SubtleCrypto.prototype as AnyWindow;
			const original = proto.deriveKey;
			// One array under two names: the wrapper pushes into `seen`, and the later evaluate
			// reads it from window.
			const seen: string[] = (window as AnyWindow).__overlayAtDerivation = [];
			proto.deriveKey = function (this: SubtleCrypto, ...args: unknown[]) {
				seen.push(getComputedStyle(document.getElementById("loading")!).display);
				return original.apply(this, args);
			};
		});
		await typePin(app.page, "pin1", "0000");
		await toast(app.page, WRONG_PIN);
		const seen = await app.page.evaluate(() => (window as AnyWindow).__overlayAtDerivation as string[]);
		// The count also guards the next assertion, which an empty list would pass without proving
		// anything.
		assert.equal(seen.length, 1, "one key derivation tests the PIN on both tokens");
		assert.deepEqual(seen.filter((display) => display === "none"), [], "no key derivation with nothing on screen");
		assert.equal((await onScreen(app)).loading, false, "a wrong PIN takes the overlay away");
	});

	it("a first PIN that cannot be stored is asked for again, and the next try succeeds", async (t) => {
		const app = await openJourney(t, { stack });
		await toSetPin(app);
		// Only the first encryption rejects, so the second round of PIN entry succeeds without
		// restoring anything. The fault is set after the password logon so that it meets the
		// storing of the PIN.
		await breakCrypto(app, "encrypt", 1);
		await typePin(app.page, "pin_new", "1357");
		await waitForMode(app.page, DisplayMode.confirmPin);
		await typePin(app.page, "pin_confirm", "1357");
		await toast(app.page, PIN_NOT_SAVED);
		await waitForMode(app.page, DisplayMode.setPin);
		// The app goes back to choosing a PIN, not just confirming it, so both fields have to be
		// empty; a leftover digit would spoil the next entry.
		assert.deepEqual(await app.page.evaluate(() => ["pin_new", "pin_confirm"].map((id) => (document.getElementById(id) as HTMLInputElement).value)), ["", ""]);
		assert.equal((await onScreen(app)).loading, false);
		const store = await deviceStore(app);
		// A later encryption would have worked, so code that stored each token as soon as it was
		// sealed could leave one behind. Both must be absent.
		assert.equal(store[PersistentKey.accessToken], undefined, "nothing half stored");
		assert.equal(store[PersistentKey.refreshToken], undefined);

		await typePin(app.page, "pin_new", "1357");
		await waitForMode(app.page, DisplayMode.confirmPin);
		await typePin(app.page, "pin_confirm", "1357");
		await appShown(app.page);
		// The optional chaining turns a missing token into a failed assertion instead of a
		// TypeError.
		assert.ok((await deviceStore(app))[PersistentKey.refreshToken]?.startsWith("v2."));
		assert.deepEqual(app.errors, [], "no unhandled rejection");
	});

	it("terms left unanswered by a pause lock are asked for again, and no box stays above the app", async (t) => {
		const app = await openJourney(t, { stack });
		await app.page.click("#getStartedLinkVy");
		await submitPassword(app.page, "vol");
		await app.page.locator("#TNCLoginBoxVy").waitFor({ state: "visible" });
		// Six minutes is past the five-minute limit of the pause lock. No PIN exists yet, so the
		// lock leads to the password panel and not to PIN entry.
		await leaveAppFor(app, 6 * 60_000);
		await waitForMode(app.page, DisplayMode.password);
		assert.deepEqual(await onScreen(app), { welcomeLoginBoxVy: false, TNCLoginBoxVy: false, mainLoginBox: true, loading: false });

		// The first password logon did not settle the terms, so a second one has to bring the
		// terms box up again before a PIN can be chosen.
		await submitPassword(app.page, "vol");
		await app.page.locator("#TNCLoginBoxVy").waitFor({ state: "visible" });
		assert.notEqual(await mode(app.page), DisplayMode.setPin, "no PIN before the terms are accepted");
		await app.page.click("#TNCAcceptLinkVy");
		await waitForMode(app.page, DisplayMode.setPin);
		await typePin(app.page, "pin_new", "2468");
		await waitForMode(app.page, DisplayMode.confirmPin);
		await typePin(app.page, "pin_confirm", "2468");
		await appShown(app.page);
		assert.deepEqual(await onScreen(app), { welcomeLoginBoxVy: false, TNCLoginBoxVy: false, mainLoginBox: false, loading: false });
	});

	it("a soft keyboard's symbols never reach a PIN field", async (t) => {
		const app = await openJourney(t, { stack });
		await toSetPin(app);
		// insertText goes to whatever element has the focus, so the field must be focused first.
		await app.page.focus("#pin_new");
		// Text typed this way arrives as input alone, with no key press to filter, as from many soft keyboards.
		await app.page.keyboard.insertText("*#+");
		assert.equal(await app.page.inputValue("#pin_new"), "");
		// The field is still empty from the step before, so "1*2#" has to come out as "12":
		// symbols are dropped and digits keep their order.
		await app.page.keyboard.insertText("1*2#");
		assert.equal(await app.page.inputValue("#pin_new"), "12");
	});

	it("a toast is placed without a complaint from the framework", async (t) => {
		const consoleErrors: string[] = [];
		const app = await openJourney(t, {
			stack,
			onOpen: ({ page }) => page.on("console", (message) => void (message.type() === "error" && consoleErrors.push(message.text())))
		});
		await app.page.click("#getStartedLinkVy");
		// The third argument is a password the token service refuses, which raises the toast
		// measured below.
		await submitPassword(app.page, "vol", "wrong");
		await toast(app.page, "You were unable to login. Please check that you are online and your username and password are correct.");
		const box = await app.page.locator(".sapMMessageToast").last().boundingBox();
		const viewport = app.page.viewportSize()!;
		// boundingBox gives null for an element that is not visible, hence the guard. A toast 200
		// wide at x = 100 in a viewport 400 wide gives 100 + 100 - 200 = 0; a deviation below 2
		// pixels is accepted on either axis.
		assert.ok(box && Math.abs(box.x + box.width / 2 - viewport.width / 2) < 2 && Math.abs(box.y + box.height / 2 - viewport.height / 2) < 2,
			"the toast sits at the centre of the screen");
		// The refused grant itself shows as a failed load; nothing else may complain.
		assert.deepEqual(consoleErrors.filter((line) => !line.startsWith("Failed to load resource")), []);
	});
});

/**
 * A running total for the stack, with password grants left out. Callers compare two readings.
 */
const refreshGrants = (stack: Stack) => stack.prod.control.tokenRequests().filter((r) => r.fields.grant_type === "refresh_token").length;

describe("the stored tokens are bound to the device", () => {
	const stack = sharedStack();

	it("unlocks with one key derivation, the renewed tokens' sealing included", async (t) => {
		const app = await openJourney(t, { stack, user: "vol" });
		await app.page.reload();
		await waitForMode(app.page, DisplayMode.pinEntry);
		// Recording starts at the PIN panel, so derivations made while the PIN was first set are
		// not in the list.
		await recordDerivations(app);
		const before = await deviceStore(app);
		await logOnWithPin(app);
		await tilesShown(app.page);
		assert.equal((await derivations(app)).length, 1);
		// Without this check a single derivation could also mean that nothing was sealed again.
		// The reload and second unlock below then show that the newly sealed tokens open with the
		// PIN.
		assert.notEqual((await deviceStore(app))[PersistentKey.refreshToken], before[PersistentKey.refreshToken], "the renewed tokens are stored");
		await app.page.reload();
		await logOnWithPin(app);
	});

	it("a copy of the store on another device opens with no PIN: that device logs on with the password", async (t) => {
		const first = await openJourney(t, { stack, user: "vol" });
		const copy = await deviceStore(first);
		// Read after the first device has logged on, so that a higher count later could only come
		// from the second one.
		const grants = refreshGrants(stack);
		const other = await openJourney(t, { stack, storage: copy });
		// The copied store looks like that of a known device, so the PIN panel does appear. The
		// refusal comes only once the right PIN has been typed.
		await waitForMode(other.page, DisplayMode.pinEntry);
		await typePin(other.page, "pin1", "1234");
		await toast(other.page, LOG_ON_AGAIN);
		await waitForMode(other.page, DisplayMode.password);
		const left = await deviceStore(other);
		assert.equal(left[PersistentKey.accessToken], undefined);
		assert.equal(left[PersistentKey.refreshToken], undefined);
		assert.equal(left[PersistentKey.failedPinCount], undefined);
		assert.equal(refreshGrants(stack), grants, "nothing was renewed");
		assert.equal((await onScreen(other)).loading, false);
		assert.deepEqual(other.errors, []);
	});

	// Each entry pairs a label for the test name with a function that turns the stored count into
	// its replacement; undefined means the key is removed. The edit swaps the last four characters
	// for "AAA=", or for "BBB=" if they were "AAA=" already, so the value always differs while its
	// length and ending keep their form.
	for (const [label, change] of [
		["removed", () => undefined],
		["edited", (count: string) => count.slice(0, -4) + (count.endsWith("AAA=") ? "BBB=" : "AAA=")],
		["replaced by a plain 0", () => "0"],
		// a sealed count that opens, but is older than the device's own
		["put back from a copy taken before two wrong PINs", async (count: string, app: AppPage) => {
			// Raises the device's own count to 2, while `count` still holds the value read before
			// these attempts. Writing that value back makes the store claim fewer wrong PINs than
			// the device knows of.
			for (const [pin, counted] of [["0000", 1], ["0001", 2]] as const) {
				await typePin(app.page, "pin1", pin);
				// the count is written before the toast shows; a toast of the first wrong PIN may still be up
				await waitFor(async () => await wrongPins(app) === counted, `${counted} wrong PINs counted`);
			}
			return count;
		}]
	] as const) it(`a wrong-PIN count ${label} locks the device out, the right PIN untried`, async (t) => {
		const app = await openJourney(t, { stack, user: "vol" });
		await app.page.reload();
		await waitForMode(app.page, DisplayMode.pinEntry);
		const count = (await deviceStore(app))[PersistentKey.failedPinCount];
		// The await accepts both kinds of entry, those that return a value directly and the one
		// that types PINs first.
		const changed: string | undefined = await change(count, app);
		// setItem would store undefined as the text "undefined", so a removed count needs
		// removeItem.
		await app.page.evaluate(([key, value]) => (value === undefined ? localStorage.removeItem(key) : localStorage.setItem(key, value)),
			[PersistentKey.failedPinCount, changed] as const);
		// The baseline and the recording both start after `change`, whose wrong PINs may derive
		// keys of their own.
		const grants = refreshGrants(stack);
		await recordDerivations(app);
		await typePin(app.page, "pin1", "1234");
		await toast(app.page, LOCKED_OUT);
		await waitForMode(app.page, DisplayMode.password);
		// No derivation at all means the lockout was decided from the count, before the typed PIN
		// was tested against the tokens.
		assert.deepEqual(await derivations(app), []);
		assert.equal(refreshGrants(stack), grants);
		const left = await deviceStore(app);
		assert.equal(left[PersistentKey.refreshToken], undefined);
		// The lockout drops the tokens but keeps the device's registration id.
		assert.ok(left[PersistentKey.guid]);
	});

	it("a store written before the device key is a new device's: the password logon, no error", async (t) => {
		// The tokens start with "v1." where the other tests expect "v2.", and the count is a bare
		// digit instead of a sealed value.
		const earlier = {
			[PersistentKey.guid]: "0123456789ABCDEF0123456789ABCDEF", [PersistentKey.loggedInUser]: "vol",
			[PersistentKey.accessToken]: "v1.600000.AAAAAAAAAAAAAAAAAAAAAA==.AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAAAAAAAA",
			[PersistentKey.refreshToken]: "v1.600000.AAAAAAAAAAAAAAAAAAAAAA==.AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAAAAAAAA",
			[PersistentKey.failedPinCount]: "3"
		};
		const app = await openJourney(t, { stack, storage: earlier });
		await waitForMode(app.page, DisplayMode.password);
		assert.equal(await app.page.locator("#pinBoxVy").isVisible(), false);
		const left = await deviceStore(app);
		assert.deepEqual([left[PersistentKey.accessToken], left[PersistentKey.refreshToken], left[PersistentKey.failedPinCount]], [undefined, undefined, undefined]);
		// Only the tokens and the count go; the user name outlives the clean-up.
		assert.equal(left[PersistentKey.loggedInUser], "vol");
		await logOn(app);
		assert.deepEqual(app.errors, []);
	});
});

/** Makes a module of the bundle fail when it loads, as a page whose code is broken would. */
async function breakModule(context: BrowserContext, moduleName: string): Promise<void> {
	// Must be set up before the page is opened. Each matching bundle is fetched for real, and one
	// without the module is passed on with its text unchanged.
	await context.route("**/resources/qev-*.js", async (route) => {
		const response = await route.fetch();
		// JSON.stringify adds the quotes, and the closing quote with the comma keeps a name from
		// matching a longer one that begins the same way.
		const start = `sap.ui.predefine(${JSON.stringify(moduleName)},`;
		const text = await response.text();
		if (!text.includes(start)) {
			await route.fulfill({ response, body: text });
			return;
		}
		// Takes the first brace after the registration as the start of the module's function body,
		// so the throw becomes its first statement. This holds as long as neither the dependency
		// list nor the parameters contain a brace.
		const at = text.indexOf("{", text.indexOf(start));
		await route.fulfill({ response, body: text.slice(0, at + 1) + 'throw new Error("this module is broken");' + text.slice(at + 1) });
	});
}

describe("a shell that cannot be built whole", () => {
	const stack = sharedStack();

	// Module to break, start of the expected console line, and whether the app can still be used.
	// A broken Contacts page costs only that page, while a broken App view leaves just the logon
	// boxes.
	for (const [broken, diagnostic, usable] of [
		["qevadmin/qev_launchpad/view/Contacts", "The page idContactsViewPage could not be built", true],
		["qevadmin/qev_launchpad/view/App", "The shell view could not be built", false]
	] as const) {
		it(`shows the logon boxes and drops the splash screen when ${broken} fails`, async (t) => {
			// No journey owns this context, so the test closes it itself, even when an assertion
			// fails.
			const context = await newContext();
			t.after(() => context.close());
			const lines: string[] = [];
			context.on("console", (message) => void lines.push(message.text()));
			await breakModule(context, broken);
			// Opened by hand: the harness waits for a shell that may never stand here.
			const page = await context.newPage();
			const app: AppPage = { page, context, errors: [] };
			page.on("pageerror", (error) => void app.errors.push(error.message));
			// Init scripts run before the page's own scripts, so the setting is in place when the
			// app starts.
			await page.addInitScript(() => {
				(window as AnyWindow).qevPlatformSetup = { pbkdf2Iterations: 1000 };
			});
			await page.goto(stack.app.url + "/html/index.html");
			await deviceReady(app.page);
			await app.page.locator("#welcomeLoginBoxVy").waitFor({ state: "visible" });
			// The null fills the argument slot, so that the options land in the third position.
			await app.page.waitForFunction(() => (window as AnyWindow).qevPlatform.splashHidden === true, null, { polling: 50 });
			// the hidden pages are built after the boxes have painted
			await waitFor(() => lines.some((line) => line.startsWith(diagnostic)), "the diagnostic of the broken module");
			if (usable) {
				await logOn(app);
				assert.ok((await tilesShown(app.page)).length > 0, "the launchpad works without the broken page");
			}
		});
	}
});
