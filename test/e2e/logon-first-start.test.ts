/*
 * Takes one device through its first logon and then through a restart with the PIN. Both tests use
 * the same app and must run in this order: the second needs the PIN 1234, the sealed tokens and
 * the wrong-PIN count of 0 that the first leaves behind. What was stored is read with `stores`,
 * which returns the persistent and the session side together so they can be compared. Console
 * output is gathered from both tests and searched for secrets at the end.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { journey } from "./journey.ts";
import { appShown, deviceReady, mode, toast, typePin, waitForMode, submitPassword, wrongPins } from "./logon.ts";
import { waitFor, type AnyWindow } from "./page.ts";
import { DisplayMode } from "../../www/lib/displayModes.ts";
import { PersistentKey, SessionKey } from "../../www/lib/storeKeys.ts";

/**
 * Reads both stores in one page call, so they belong to the same moment. sap.ui.require with a
 * single name returns a module only if it is already loaded, so the app must have started.
 * Spreading localStorage makes a plain object that can be sent back to the test.
 */
function stores(app: AppPage) {
	return app.page.evaluate((keys) => {
		const session = (window as AnyWindow).sap.ui.require("qevadmin/platform/index").sessionStore;
		return {
			persistent: { ...localStorage } as Record<string, string>,
			session: {
				accessToken: session.getItem(keys.accessToken) as string | null,
				refreshToken: session.getItem(keys.refreshToken) as string | null,
				pin: session.getItem(keys.pin) as string | null
			}
		};
	}, SessionKey);
}

describe("first start of a device, then the PIN at the next start", () => {
	// Shared by both tests, so the search at the end also covers the first logon.
	const consoleLines: string[] = [];
	const { stack, app } = journey({ onOpen: (opened) => opened.page.on("console", (message) => consoleLines.push(message.text())) });

	it("registers the device, sets the PIN and stores the tokens only sealed", async () => {
		await deviceReady(app.page);
		assert.equal(await app.page.locator("#welcomeLoginBoxVy").isVisible(), true);
		assert.equal(await app.page.locator("#mainLoginBox").isVisible(), false);
		await app.page.click("#getStartedLinkVy");
		await waitForMode(app.page, DisplayMode.password);
		await submitPassword(app.page, "vol", "Qev-vol-1");
		await app.page.locator("#TNCLoginBoxVy").waitFor({ state: "visible" });
		await app.page.click("#TNCAcceptLinkVy");
		await waitForMode(app.page, DisplayMode.setPin);

		// a confirmation that differs keeps the chosen PIN and asks again
		await typePin(app.page, "pin_new", "1234");
		await waitForMode(app.page, DisplayMode.confirmPin);
		await typePin(app.page, "pin_confirm", "4321");
		await toast(app.page, "The entered PIN did not match the previous PIN. Please try again.");
		assert.equal(await app.page.inputValue("#pin_confirm"), "");
		assert.equal(await app.page.inputValue("#pin_new"), "1234");
		assert.equal(await mode(app.page), DisplayMode.confirmPin);

		// Only the confirmation is typed again; the field for the new PIN still holds 1234, and
		// the two now match.
		await typePin(app.page, "pin_confirm", "1234");
		await appShown(app.page);
		const { persistent, session } = await stores(app);
		assert.ok(persistent[PersistentKey.guid], "registration id stored");
		assert.equal(persistent[PersistentKey.loggedInUser], "vol");
		assert.ok(session.accessToken && session.refreshToken);
		assert.equal(session.pin, "1234");
		assert.ok(persistent[PersistentKey.accessToken].startsWith("v2.") && persistent[PersistentKey.refreshToken].startsWith("v2."));
		assert.equal(await wrongPins(app), 0, "the count starts at 0, sealed for these tokens");
		// All keys and values in one string, so a secret is found under whatever key it was
		// stored.
		const everything = JSON.stringify(persistent);
		for (const secret of [session.accessToken, session.refreshToken, "Qev-vol-1"]) {
			assert.ok(!everything.includes(secret), "no secret in the clear on the device");
		}
		// the reports go out as the tiles show, and nothing waits for them
		const reports = () => stack.prod.control.tokenRequests().map((r) => r.path);
		await waitFor(() => reports().includes("/vorlo/stats") && reports().includes("/vorlo/build_stats"), "the device and build reports");
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).qevPlatform.statusBarColor), "#006eb6");
	});

	it("asks for the PIN at the next start, counts a wrong one and opens with the right one", async () => {
		// The reload plays the part of a restart: the sealed tokens survive in localStorage, so
		// the app asks for the PIN and not for the password.
		await app.page.reload();
		await deviceReady(app.page);
		await waitForMode(app.page, DisplayMode.pinEntry);
		assert.equal(await app.page.textContent("#welcomeBackText"), "vol is currently logged on.");
		await typePin(app.page, "pin1", "9999");
		await toast(app.page, "The entered PIN was incorrect. Please try again.");
		// The first test left the count at 0, so the one wrong entry makes it exactly 1.
		assert.equal(await wrongPins(app), 1);
		assert.equal(await app.page.inputValue("#pin1"), "");

		// Taken after the wrong PIN and before the right one, so the difference of one belongs to
		// the unlock alone.
		const grantsBefore = stack.prod.control.tokenRequests().filter((r) => r.fields.grant_type === "refresh_token").length;
		await typePin(app.page, "pin1", "1234");
		await appShown(app.page);
		const grants = stack.prod.control.tokenRequests().filter((r) => r.fields.grant_type === "refresh_token");
		assert.equal(grants.length, grantsBefore + 1);
		const { session, persistent } = await stores(app);
		assert.equal(session.pin, "1234");
		assert.equal(await wrongPins(app), 1, "a right PIN does not reset the count");
		// The tokens searched for are the ones in use after the unlock. "Bearer" also catches a
		// logged authorization header, whichever token it carries.
		const logged = consoleLines.join("\n");
		for (const secret of [session.accessToken!, session.refreshToken!, "Qev-vol-1", "Bearer"]) {
			assert.ok(!logged.includes(secret), "the console never sees a secret");
		}
		assert.ok(persistent[PersistentKey.accessToken].startsWith("v2."), "renewed tokens stored sealed again");
	});
});
