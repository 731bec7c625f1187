/*
 * Follows one app on the browser platform's build from its start through logon, back key, lock and
 * restart. The tests run in order on that single app: the first logon stores the device's tokens
 * and PIN, and the later tests sign on with the PIN alone. Time away is simulated by moving the
 * page's clock, so the five-minute limit costs no waiting.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { bridgeStack, leaveApp, pressBackKey } from "./bridge.ts";
import type { AppPage } from "./harness.ts";
import { journey } from "./journey.ts";
import { derivations, logOn, logOnWithPin, recordDerivations, waitForMode } from "./logon.ts";
import { deviceStore, type AnyWindow } from "./page.ts";
import { currentPage, openTile, tilesShown, waitForPage } from "./shell.ts";

const MINUTE = 60_000;
const COORDINATOR_TILES = ["Skills Maintenance", "Training", "Resources", "My Members", "QEV Phonebook"];

const appVisible = (app: AppPage) => app.page.evaluate(() => (window as AnyWindow).gv_sap_app.getVisible() as boolean);

describe("the logon road on the real bridge", () => {
	const stack = bridgeStack();
	const { app } = journey({ stack, device: "phone" });

	it("starts when the bridge reports the device ready, with the plugins and without the stand-ins", async () => {
		const found = await app.page.evaluate(() => {
			const w = window as AnyWindow;
			return {
				bridge: w.cordova.platformId, device: w.device.platform, standIns: typeof w.qevPlatform,
				native: w.sap.ui.require("qevadmin/platform/index").isNativeBridge(),
				plugins: [typeof w.cordova.InAppBrowser.open, typeof w.cordova.plugins.fileOpener2.open, typeof w.resolveLocalFileSystemURL]
			};
		});
		assert.deepEqual(found, { bridge: "browser", device: "browser", standIns: "undefined", native: true, plugins: ["function", "function", "function"] });
		assert.equal(await app.page.locator("#welcomeLoginBoxVy").isVisible(), true);
	});

	for (const lacking of ["a splash screen to hide", "a status bar to colour"]) {
		it(`the browser platform has no ${lacking}`, { skip: "the stand-in journeys check it" }, () => undefined);
	}

	it("signs a coordinator on and shows the tiles, reporting the device the plugin describes", async () => {
		// Recording has to start before the logon, or the derivation made for the PIN would go
		// unseen.
		await recordDerivations(app);
		await logOn(app, "coord");
		assert.deepEqual(await tilesShown(app.page), COORDINATOR_TILES);
		const [grant] = stack.prod.control.tokenRequests().filter((r) => r.path === "/vorlo/token");
		const version = await app.page.evaluate(() => (window as AnyWindow).device.version as string);
		assert.equal(grant.fields.device_uuid, `browser_Chrome__${version}`);
		const stored = await deviceStore(app);
		assert.ok(stored.guid);
		// The journey's setup asks for a cheap key derivation; behind the bridge the full one holds, once for the PIN.
		assert.deepEqual(await derivations(app), [600_000]);
		// Both stored tokens must carry the `v2.` prefix.
		for (const token of [stored.accessToken, stored.refreshToken]) {
			assert.match(token, /^v2\./);
		}
	});

	it("takes the back key as Android's bridge hands it over: the member list is left, the launchpad stays", async () => {
		await openTile(app.page, "MyMembersTile", "idMyTeamViewPage");
		await pressBackKey(app.page);
		await waitForPage(app.page, "idLaunch");
		// The second key is pressed on the launchpad, which has to remain the current page.
		await pressBackKey(app.page);
		assert.equal(await currentPage(app.page), "idLaunch");
	});

	it("keeps the app after a pause shorter than five minutes and locks it after five", async () => {
		// 299,000 ms away, one second below the limit, must leave the app visible.
		await leaveApp(app.page, 5 * MINUTE - 1000);
		assert.equal(await appVisible(app), true);

		await openTile(app.page, "MyMembersTile", "idMyTeamViewPage");
		// Exactly 300,000 ms already locks, so the limit itself counts as too long. Leaving from
		// the member list shows that the lock also returns the container to the launchpad before
		// the PIN is entered.
		await leaveApp(app.page, 5 * MINUTE);
		await waitForMode(app.page, 1);
		assert.equal(await appVisible(app), false);
		await waitForPage(app.page, "idLaunch");
		await logOnWithPin(app);
		assert.deepEqual(await tilesShown(app.page), COORDINATOR_TILES);
	});

	it("asks only for the PIN at the next start", async () => {
		// A reload drops everything the page held in memory, so the PIN logon has to work from
		// what the device stored.
		await app.page.reload();
		await logOnWithPin(app);
		assert.deepEqual(await tilesShown(app.page), COORDINATOR_TILES);
		// Checked last, so it covers the errors gathered over the whole block.
		assert.deepEqual(app.errors, []);
	});
});
