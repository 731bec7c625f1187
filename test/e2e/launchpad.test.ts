import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { closeBrowser, getBrowser, newContext, openApp, startStack, type AppPage, type Stack } from "./harness.ts";
import { deviceReady, logOn, logOnWithPin, toast, waitForMode } from "./logon.ts";
import { waitFor, withModules, type AnyWindow } from "./page.ts";
import { backKey, backgroundImage, currentPage, openTile, shownTiles, tilesShown, usersReads, waitForPage } from "./shell.ts";

const VOLUNTEER_TILES = ["Skills Maintenance", "Resources", "My Unit Details", "My Personal Details"];
const EVERY_TILE = ["Skills Maintenance", "Training", "Resources", "My Members", "Unit Contacts", "My Unit Details", "My Personal Details", "QEV Phonebook"];
const LAUNCHPAD_BACKGROUND = "../img/launchpad_bg.jpg";

function redrawLaunchpad(app: AppPage): Promise<void> {
	return app.page.evaluate(() => (window as AnyWindow).gv_sap_app.getPage("idLaunch").invalidate());
}

function readUsersAsAScreenDoes(app: AppPage): Promise<unknown> {
	return withModules(app.page, ["qevadmin/js/ModelRegistry"], `
		return new Promise((done) => modules[0].getModel().read("/Users", { success: () => done("ok"), error: () => done("failed") }));`);
}

describe("launchpad tiles by the user's roles", () => {
	let stack: Stack;
	before(async () => {
		stack = await startStack();
		// Launched once up front: the cases below start side by side and would each launch one.
		await getBrowser();
	});
	after(async () => {
		await closeBrowser();
		await stack.close();
	});

	for (const [user, tiles] of [
		["vol", VOLUNTEER_TILES],
		["coord", ["Skills Maintenance", "Training", "Resources", "My Members", "QEV Phonebook"]],
		["admin", ["Skills Maintenance", "Training", "Resources", "My Members", "Unit Contacts", "QEV Phonebook"]],
		["admincoord", ["Skills Maintenance", "Training", "Resources", "My Members", "Unit Contacts", "QEV Phonebook"]],
		["adminvol", EVERY_TILE],
		["noroles", ["Skills Maintenance", "Resources"]],
		// the demo user: a volunteer whose device holds isTestUser
		["qevdemo", ["My Personal Details", "Resources"]]
	] as const) {
		it(`${user}: ${tiles.join(", ")}`, async () => {
			const app = await openApp(stack);
			await logOn(app, user);
			assert.deepEqual(await tilesShown(app.page), tiles);
			assert.equal(await app.page.title(), "QEV Admin");
			assert.deepEqual(app.errors, []);
			await app.context.close();
		});
	}
});

describe("launchpad", () => {
	let stack: Stack;
	let app: AppPage;
	before(async () => {
		stack = await startStack();
		app = await openApp(stack);
	});
	after(async () => {
		await app.context.close();
		await closeBrowser();
		await stack.close();
	});

	it("reads Users only once the user has logged on, then shows the tiles over its background", async () => {
		await deviceReady(app.page);
		await new Promise((resolve) => setTimeout(resolve, 300));
		assert.equal(usersReads(stack), 0);
		await logOn(app, "vol");
		assert.deepEqual(await tilesShown(app.page), VOLUNTEER_TILES);
		assert.ok(usersReads(stack) >= 1);
		assert.equal(await backgroundImage(app.page), LAUNCHPAD_BACKGROUND);
	});

	it("opens the app-wide busy dialog by its id, and one close ends any number of opens", async () => {
		const dialog = app.page.locator(".sapMBusyDialog");
		await app.page.evaluate(() => {
			const w = window as AnyWindow;
			w.setAppBusy(true);
			w.setAppBusy(true);
		});
		await dialog.waitFor({ state: "visible" });
		assert.match(await dialog.innerText(), /Please Wait\.\.\./);
		await app.page.evaluate(() => (window as AnyWindow).setAppBusy(false));
		await dialog.waitFor({ state: "hidden" });
	});

	it("ignores the back key, opens a tile's page without the background and gets it back on return", async () => {
		await backKey(app.page);
		assert.equal(await currentPage(app.page), "idLaunch");
		await openTile(app.page, "ResourcesTile", "idDocumentsViewPage");
		assert.equal(await backgroundImage(app.page), "");
		await backKey(app.page);
		await waitForPage(app.page, "idLaunch");
		assert.equal(await backgroundImage(app.page), LAUNCHPAD_BACKGROUND);
		assert.deepEqual(await tilesShown(app.page), VOLUNTEER_TILES, "the return drew the tiles afresh");
	});

	it("shows each tile once when a second drawing comes before the first reply", async () => {
		stack.prod.control.injectFault({ path: "Users", delayMs: 400, times: 2 });
		const reads = usersReads(stack);
		await redrawLaunchpad(app);
		await new Promise((resolve) => setTimeout(resolve, 100));
		await redrawLaunchpad(app);
		await waitFor(() => usersReads(stack) >= reads + 2, "two reads");
		assert.deepEqual(await tilesShown(app.page), VOLUNTEER_TILES);
		await new Promise((resolve) => setTimeout(resolve, 500));
		assert.deepEqual(await shownTiles(app.page), VOLUNTEER_TILES, "the later reply added nothing");
	});

	it("shows no tile after a failed read, and the logout still works", async () => {
		stack.prod.control.injectFault({ path: "Users", status: 500 });
		const reads = usersReads(stack);
		await redrawLaunchpad(app);
		await waitFor(() => usersReads(stack) > reads, "the read");
		assert.deepEqual(await shownTiles(app.page), []);
		await app.page.click("#idLaunch--LogoutButton");
		await waitForMode(app.page, 1);
		const tokens = await withModules(app.page, ["qevadmin/platform/index"], `
			const { sessionStore } = modules[0];
			return [sessionStore.getItem("accessToken"), sessionStore.getItem("refreshToken")];`);
		assert.deepEqual(tokens, [null, null]);
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.getVisible()), false);
	});

	it("reads the user afresh at the next logon", async () => {
		const reads = usersReads(stack);
		await logOnWithPin(app);
		assert.deepEqual(await tilesShown(app.page), VOLUNTEER_TILES);
		assert.ok(usersReads(stack) > reads);
	});

	it("lands on the launchpad with its tiles rebuilt after a refused request was renewed", async () => {
		await openTile(app.page, "MyUnitTile", "idMyUnitViewPage");
		const reads = usersReads(stack);
		stack.prod.control.expireTokens();
		await readUsersAsAScreenDoes(app);
		await toast(app.page, "Your session expired. You were navigated to the home screen.");
		await waitForPage(app.page, "idLaunch");
		await waitFor(() => usersReads(stack) >= reads + 2, "a read with the new token");
		assert.deepEqual(await tilesShown(app.page), VOLUNTEER_TILES);
		assert.deepEqual(app.errors, []);
	});
});

describe("what the app loads on its way through every tile", () => {
	let stack: Stack;
	before(async () => {
		stack = await startStack();
	});
	after(async () => {
		await closeBrowser();
		await stack.close();
	});

	it("fetches every app and framework module from the bundle and nothing that is missing", async () => {
		const context = await newContext("desktop");
		const scripts: string[] = [];
		const failed: string[] = [];
		const fetched: string[] = [];
		context.on("response", (response) => {
			const path = new URL(response.url()).pathname;
			if (response.request().resourceType() === "script") {
				scripts.push(path);
			}
			if (response.status() >= 400) {
				failed.push(response.status() + " " + path);
			}
			fetched.push(path);
		});
		const app = await openApp(stack, { context });
		await logOn(app, "adminvol");
		await tilesShown(app.page);
		for (const [tile, page] of [
			["PersonalDetailsTile", "idMyPersonalDetailsViewPage"], ["MyMembersTile", "idMyTeamViewPage"], ["TrainingTile", "idTrainingViewPage"],
			["TeamContactsTile", "idTeamContactsViewPage"], ["MyUnitTile", "idMyUnitViewPage"], ["ResourcesTile", "idDocumentsViewPage"],
			["FlashcardsTile", "idFlashcardsViewPage"], ["ContactBookTile", "idContactBookViewPage"]
		]) {
			await openTile(app.page, tile, page);
			await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.backToPage("idLaunch"));
			await tilesShown(app.page);
		}
		assert.deepEqual(failed, []);
		assert.deepEqual([...new Set(scripts)].sort(), ["/cordova.js", "/resources/sap-ui-custom.js"]);
		assert.deepEqual(fetched.filter((path) => /manifest\.json|-preload\.js/.test(path)), []);
		assert.deepEqual(app.errors, []);
		await context.close();
	});
});
