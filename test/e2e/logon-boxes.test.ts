/*
 * Takes the logon boxes through their side paths: declined terms, wrong and forgotten PINs,
 * refused logons, empty token replies and a renewal before the PIN exists. Each test has a new
 * device, so none relies on another, and each brings itself to its starting box. To reach the PIN
 * box, a test logs on fully and then reloads the page, which starts the app again with what the
 * device store kept. Outcomes are judged by the box shown and by the session and device stores,
 * which are cleared to different extents on the different paths.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { journey } from "./journey.ts";
import { deviceReady, logOn, mode, setWrongPins, toast, typePin, waitForMode, submitPassword, wrongPins } from "./logon.ts";
import { deviceStore, requestsDone, type AnyWindow } from "./page.ts";
import { DisplayMode } from "../../www/lib/displayModes.ts";
import { PersistentKey, SessionKey } from "../../www/lib/storeKeys.ts";

/**
 * The string form of sap.ui.require looks a module up without loading it, so this works only once
 * the app has loaded its platform module. A key that is not set gives null.
 */
const session = (app: AppPage, key: string) => app.page.evaluate((k) =>
	(window as AnyWindow).sap.ui.require("qevadmin/platform/index").sessionStore.getItem(k) as string | null, key);

describe("logon boxes", () => {
	// a new device for every test, on stand-ins reset before it
	const { stack, app } = journey({ perTest: true });

	it("Decline forgets the device: both stores empty, the welcome box at the next start", async () => {
		await deviceReady(app.page);
		await app.page.click("#getStartedLinkVy");
		await submitPassword(app.page, "vol", "Qev-vol-1");
		await app.page.locator("#TNCLoginBoxVy").waitFor({ state: "visible" });
		await app.page.click("#TNCShowTNCs");
		const opened = await app.page.evaluate(() => (window as AnyWindow).qevPlatform.opened);
		assert.equal(opened.at(-1).kind, "browser");
		assert.match(JSON.stringify(opened.at(-1)), /tandc\.html.*location=yes,hardwareback=no,closebuttoncaption=Back/);
		await app.page.evaluate(() => (window as AnyWindow).qevPlatform.closeBrowser());
		await app.page.click("#TNCDeclineLinkVy");
		await waitForMode(app.page, DisplayMode.password);
		// Declining removes the registration along with the tokens, which is why the restart below
		// shows the welcome box and not the PIN box.
		assert.deepEqual(await deviceStore(app), {});
		assert.equal(await session(app, SessionKey.accessToken), null);
		await app.page.reload();
		await deviceReady(app.page);
		await app.page.locator("#welcomeLoginBoxVy").waitFor({ state: "visible" });
	});

	it("locks the device out at the twelfth wrong PIN and keeps the registration", async () => {
		await logOn(app);
		// Starts two short of the limit: the first wrong PIN makes 11 and only brings a warning,
		// the second makes 12 and locks the device out.
		await setWrongPins(app, 10);
		await app.page.reload();
		await waitForMode(app.page, DisplayMode.pinEntry);
		await typePin(app.page, "pin1", "0000");
		await toast(app.page, "The entered PIN was incorrect. Please try again.");
		assert.equal(await wrongPins(app), 11);
		await typePin(app.page, "pin1", "0000");
		await toast(app.page, "You have entered the incorrect PIN too many times. You have been logged out for security purposes.");
		await waitForMode(app.page, DisplayMode.password);
		// Unlike Decline, the lockout removes only the tokens and the count. The guid and the user
		// stay, so the device still counts as registered.
		const left = await deviceStore(app);
		assert.equal(left[PersistentKey.accessToken], undefined);
		assert.equal(left[PersistentKey.refreshToken], undefined);
		assert.equal(left[PersistentKey.failedPinCount], undefined);
		assert.ok(left[PersistentKey.guid] && left[PersistentKey.loggedInUser]);
		assert.equal(await session(app, SessionKey.refreshToken), null);
	});

	it("a forgotten PIN drops the tokens and leads to the password; a password logon then sets a new PIN", async () => {
		await logOn(app);
		await app.page.reload();
		await waitForMode(app.page, DisplayMode.pinEntry);
		await app.page.click("#forgotPINLinkVy");
		await waitForMode(app.page, DisplayMode.password);
		const left = await deviceStore(app);
		assert.equal(left[PersistentKey.accessToken], undefined);
		assert.equal(left[PersistentKey.refreshToken], undefined);
		await submitPassword(app.page, "vol", "Qev-vol-1");
		await waitForMode(app.page, DisplayMode.setPin); // registered device: no terms box again
	});

	it("Reset Password opens the self-service page; a refused logon tells the user and changes nothing", async () => {
		await deviceReady(app.page);
		await app.page.click("#getStartedLinkVy");
		await app.page.click("#resetPasswordLinkVy");
		const opened = await app.page.evaluate(() => (window as AnyWindow).qevPlatform.opened);
		assert.match(JSON.stringify(opened.at(-1)), /\/sspr\/public\/ForgottenPassword/);
		await app.page.evaluate(() => (window as AnyWindow).qevPlatform.closeBrowser());
		await app.page.click("#logOnButtonVy"); // empty fields are sent all the same
		await toast(app.page, "You were unable to login. Please check that you are online and your username and password are correct.");
		// The loading cover has to be gone before the mode is read, since the toast alone does not
		// show that the refused logon has finished.
		await app.page.locator("#loading").waitFor({ state: "hidden" });
		assert.equal(await mode(app.page), DisplayMode.password);
		assert.deepEqual(await deviceStore(app), {});
	});

	it("a PIN is tested once however fast the keys come", async () => {
		await logOn(app);
		await app.page.reload();
		await waitForMode(app.page, DisplayMode.pinEntry);
		// Only refresh grants are counted, and as a difference, so any made during the logon or
		// the restart do not matter.
		const before = stack.prod.control.tokenRequests().filter((r) => r.fields.grant_type === "refresh_token").length;
		// a fifth key-up while the PIN is being opened must not start a second test
		await app.page.evaluate(() => {
			const field = document.getElementById("pin1") as HTMLInputElement;
			field.value = "1234";
			// Both calls run in one synchronous stretch, so no promise callback can come between
			// them and the second meets the first test still pending.
			(window as AnyWindow).moveOnMax(field);
			(window as AnyWindow).moveOnMax(field);
		});
		await app.page.waitForFunction(() => (window as AnyWindow).gv_sap_app.getVisible());
		// A second grant could still be under way when the app appears. Letting the requests
		// finish first makes sure it would be counted.
		await requestsDone(app.page);
		const grants = stack.prod.control.tokenRequests().filter((r) => r.fields.grant_type === "refresh_token").length;
		assert.equal(grants - before, 1);
	});

	it("a grant whose reply holds no token fails cleanly, for the password and for a renewal", async () => {
		await deviceReady(app.page);
		await app.page.click("#getStartedLinkVy");
		// The status is 200, so the failure can be recognised only from the body. The fault has to
		// be used up by this one password grant, because the logon further down needs a proper
		// reply.
		stack.prod.control.injectFault({ path: "/vorlo/token", status: 200, body: "{}" });
		await submitPassword(app.page, "vol", "Qev-vol-1");
		await toast(app.page, "There was an error with your request: the token service sent no token.");
		await app.page.locator("#loading").waitFor({ state: "hidden" });
		assert.equal(await mode(app.page), DisplayMode.password);

		// A normal logon on the same device shows that the failed one left the boxes usable, and
		// it supplies the stored tokens that the renewal below needs.
		await logOn(app);
		await app.page.reload();
		await waitForMode(app.page, DisplayMode.pinEntry);
		// both the renewal and its retry get an empty reply: the password is asked for, nothing hangs
		stack.prod.control.injectFault({ path: "/vorlo/token", status: 200, body: '{"TOKEN_RESPONSE":{}}', times: 2 });
		await typePin(app.page, "pin1", "1234");
		await toast(app.page, "Your mobile access credentials have expired. Please login again.");
		await waitForMode(app.page, DisplayMode.password);
		await app.page.locator("#loading").waitFor({ state: "hidden" });
		// The running flag must drop when a renewal fails too, not only when it succeeds.
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).gv_refreshRunning), false);
	});

	it("a renewal before the PIN is set keeps the tokens in the session, so the PIN can still be set", async () => {
		await deviceReady(app.page);
		await app.page.click("#getStartedLinkVy");
		await submitPassword(app.page, "vol", "Qev-vol-1");
		await app.page.locator("#TNCLoginBoxVy").waitFor({ state: "visible" });
		// the models are made once their class and the shell's pages have loaded, and read their service documents with the grant's token
		await app.page.evaluate(() => (window as AnyWindow).Vorlo.modelsBuilt()
			.then(() => (window as AnyWindow).sap.ui.require("qevadmin/js/ModelRegistry").getModel().metadataLoaded()));
		// Expired only after the metadata is in, so that the read of Users below is what meets the
		// refusal and starts the renewal.
		stack.prod.control.expireTokens();
		// Success and failure both resolve, because the read is only there to set off the renewal
		// and its own result does not matter.
		await app.page.evaluate(() => new Promise((done) => (window as AnyWindow).sap.ui.require("qevadmin/js/ModelRegistry")
			.getModel().read("/Users", { success: done, error: done })));
		// The strict comparison keeps an undefined flag from passing as a finished renewal.
		await app.page.waitForFunction(() => (window as AnyWindow).gv_refreshRunning === false
			&& getComputedStyle(document.getElementById("loading")!).display === "none");
		assert.equal((await deviceStore(app))[PersistentKey.accessToken], undefined, "nothing to encrypt under yet");
		// Acceptance comes only now, so the PIN is set after the renewal and must encrypt the
		// tokens held in the session.
		await app.page.click("#TNCAcceptLinkVy");
		await typePin(app.page, "pin_new", "2468");
		await waitForMode(app.page, DisplayMode.confirmPin);
		await typePin(app.page, "pin_confirm", "2468");
		await app.page.waitForFunction(() => (window as AnyWindow).gv_sap_app.getVisible());
		// The device store gets the access token only once the PIN is confirmed, in a form that
		// starts with "v2.". A missing entry gives undefined and fails the check.
		assert.ok((await deviceStore(app))[PersistentKey.accessToken]?.startsWith("v2."));
	});
});

