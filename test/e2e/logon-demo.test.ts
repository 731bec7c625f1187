import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { openJourney, sharedStack } from "./journey.ts";
import { logOn, toast, waitForMode, submitPassword } from "./logon.ts";
import { deviceStore, waitFor, withModules, type AnyWindow } from "./page.ts";
import { DisplayMode } from "../../www/lib/displayModes.ts";
import { PersistentKey } from "../../www/lib/storeKeys.ts";

/**
 * Resolves with the user name of the first row, or with text such as "error 401", so a failed read
 * shows its status in the assertion that compares the name.
 */
function readUsers(page: AnyWindow): Promise<string> {
	return withModules(page, ["qevadmin/js/ModelRegistry"], `
		const [registry] = modules;
		return new Promise((resolve) => registry.getModel().read("/Users", {
			success: (data) => resolve(data.results[0].Uname), error: (e) => resolve("error " + e.statusCode) }));`);
}

describe("the demo user", () => {
	const stack = sharedStack();

	it("switches every service to the test back end, sent in lower case, and remembers it", async (t) => {
		const app = await openJourney(t, { stack });
		// The name is typed in upper case on purpose; the grant found below must carry it in lower
		// case.
		await logOn(app, "QEVDEMO", "1234", "Qev-qevdemo-1");
		const grant = stack.test.control.tokenRequests().find((r) => r.fields.grant_type?.includes("saml2"));
		assert.equal(grant?.fields.username, "qevdemo");
		assert.equal(stack.prod.control.tokenRequests().length, 0, "nothing reached the production back end");
		const state = await app.page.evaluate((flagKey) => ({
			host: (window as AnyWindow).Vorlo.hostUrl,
			urls: (window as AnyWindow).Vorlo.globalODataModels.map((s: { url: string }) => s.url),
			flag: localStorage.getItem(flagKey)
		}), PersistentKey.isTestUser);
		assert.equal(state.host, stack.testServer.url);
		assert.ok(state.urls.every((url: string) => url.startsWith(stack.testServer.url + "/sap/opu/odata/sap/")));
		assert.equal(state.flag, "true");
		assert.equal(await readUsers(app.page), "QEVDEMO");
	});

	it("keeps the flag when the demo logon fails", async (t) => {
		const app = await openJourney(t, { stack });
		await app.page.click("#getStartedLinkVy");
		await submitPassword(app.page, "qevdemo", "wrong");
		await toast(app.page, "You were unable to login. Please check that you are online and your username and password are correct.");
		// The flag is on the device although no logon succeeded, so a refusal does not take it
		// back.
		assert.equal((await deviceStore(app))[PersistentKey.isTestUser], "true");
	});

	it("points models built for another user at the test back end", async (t) => {
		const app = await openJourney(t, { stack, user: "vol" });
		assert.equal(await readUsers(app.page), "VOL");
		await app.page.evaluate(() => (window as AnyWindow).logout());
		await waitForMode(app.page, DisplayMode.pinEntry);
		await app.page.click("#forgotPINLinkVy");
		await waitForMode(app.page, DisplayMode.password);
		stack.test.control.clearRequests();
		await submitPassword(app.page, "qevdemo", "Qev-qevdemo-1");
		// the test back end does not know this device yet: it registers it and the terms come first
		await app.page.locator("#TNCLoginBoxVy").waitFor({ state: "visible" });
		await app.page.click("#TNCAcceptLinkVy");
		await waitForMode(app.page, DisplayMode.setPin);
		await waitFor(() => stack.test.control.requests().filter((r) => r.path.endsWith("$metadata")).length === 6, "six models on the test back end");
		assert.equal(await readUsers(app.page), "QEVDEMO");
	});
});
