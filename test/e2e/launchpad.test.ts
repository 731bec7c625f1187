import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { newContext, type AppPage } from "./harness.ts";
import { journey, openJourney, sharedStack } from "./journey.ts";
import { logOn, logOnWithPin, toast, waitForMode } from "./logon.ts";
import { requestsDone, waitFor, withModules, type AnyWindow } from "./page.ts";
import { APP_SCRIPTS, backgroundImage, backKey, currentPage, openTile, shellPagesBuilt, shownTiles, tilesShown, transitionsOver, usersReads, waitForPage } from "./shell.ts";

const VOLUNTEER_TILES = ["Skills Maintenance", "Resources", "My Unit Details", "My Personal Details"];
/**
 * What a user with both roles gets: the administrator's six tiles plus the volunteer's My Unit
 * Details and My Personal Details, eight in all. Comparisons are by position, so the order here
 * counts.
 */
const EVERY_TILE = ["Skills Maintenance", "Training", "Resources", "My Members", "Unit Contacts", "My Unit Details", "My Personal Details", "QEV Phonebook"];
const LAUNCHPAD_BACKGROUND = "../img/launchpad_bg.jpg";

/**
 * Invalidating only schedules the drawing, so the promise resolves before it has happened. Callers
 * wait for the count of Users reads to rise instead.
 */
function redrawLaunchpad(app: AppPage): Promise<void> {
	return app.page.evaluate(() => (window as AnyWindow).gv_sap_app.getPage("idLaunch").invalidate());
}

/**
 * Resolves on failure as well, with "failed", so a refused read does not reject and end the test
 * that provokes it.
 */
function readUsersAsAScreenDoes(app: AppPage): Promise<unknown> {
	return withModules(app.page, ["qevadmin/js/ModelRegistry"], `
		return new Promise((done) => modules[0].getModel().read("/Users", { success: () => done("ok"), error: () => done("failed") }));`);
}

describe("launchpad tiles by the user's roles", () => {
	const stack = sharedStack();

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
		it(`${user}: ${tiles.join(", ")}`, async (t) => {
			const app = await openJourney(t, { stack, user });
			assert.deepEqual(await tilesShown(app.page), tiles);
			assert.equal(await app.page.title(), "QEV Admin");
			assert.deepEqual(app.errors, []);
		});
	}
});

describe("launchpad", () => {
	// No user is given, so the app stops at the logon boxes and the first test can count reads
	// before anyone has logged on.
	const { stack, app } = journey();

	it("reads Users only once the user has logged on, then shows the tiles over its background", async () => {
		// the start-up has built the launchpad's page and sent what it sends
		await shellPagesBuilt(app.page);
		// A count of zero proves something only once the start-up's own requests are through.
		await requestsDone(app.page);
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
			// Opened twice and closed once below: a dialog that counted its opens would still be
			// visible after the single close.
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
		await requestsDone(app.page);
		// Taken after the requests have settled, so a late read from the earlier drawing is not
		// mistaken for one caused by leaving the page.
		const drawn = usersReads(stack);
		await openTile(app.page, "ResourcesTile", "idDocumentsViewPage");
		assert.equal(await backgroundImage(app.page), "");
		await transitionsOver(app.page);
		await requestsDone(app.page);
		const reads = usersReads(stack);
		assert.equal(reads, drawn, "the launchpad draws no tiles as it slides away");
		await backKey(app.page);
		await waitForPage(app.page, "idLaunch");
		assert.equal(await backgroundImage(app.page), LAUNCHPAD_BACKGROUND);
		// Waiting for the new read first keeps the tile check from passing before the return has
		// asked for Users.
		await waitFor(() => usersReads(stack) > reads, "the return's read of Users");
		assert.deepEqual(await tilesShown(app.page), VOLUNTEER_TILES, "the return drew the tiles afresh");
	});

	it("shows each tile once when a second drawing comes before the first reply", async () => {
		// Holds two replies back by 400 ms each, one for each drawing, so the second drawing
		// starts while the first is still without its data.
		stack.prod.control.injectFault({ path: "Users", delayMs: 400, times: 2 });
		const reads = usersReads(stack);
		await redrawLaunchpad(app);
		// Two invalidations in a row could be merged into one rendering. Waiting for the first
		// read makes sure there are two drawings.
		await waitFor(() => usersReads(stack) > reads, "the first drawing's read");
		await redrawLaunchpad(app);
		await waitFor(() => usersReads(stack) >= reads + 2, "two reads");
		assert.deepEqual(await tilesShown(app.page), VOLUNTEER_TILES);
		// The tiles may already stand after the first reply. They are compared again once both
		// replies are in, when a second set would show as duplicates.
		await requestsDone(app.page);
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
		// Relies on the test before it having logged out, on a device that already has its PIN.
		await logOnWithPin(app);
		assert.deepEqual(await tilesShown(app.page), VOLUNTEER_TILES);
		assert.ok(usersReads(stack) > reads);
	});

	it("lands on the launchpad with its tiles rebuilt after a refused request was renewed", async () => {
		await openTile(app.page, "MyUnitTile", "idMyUnitViewPage");
		const reads = usersReads(stack);
		// The tokens expire while a tile's page is open, so the read that follows is refused and
		// the user has to be brought back from there.
		stack.prod.control.expireTokens();
		await readUsersAsAScreenDoes(app);
		await toast(app.page, "Your session expired. You were navigated to the home screen.");
		await waitForPage(app.page, "idLaunch");
		// One read more could be just the refused one, so two are needed: from 7 reads the wait
		// ends at 9, not at 8.
		await waitFor(() => usersReads(stack) >= reads + 2, "a read with the new token");
		assert.deepEqual(await tilesShown(app.page), VOLUNTEER_TILES);
		assert.deepEqual(app.errors, []);
	});
});

describe("what the app loads on its way through every tile", () => {
	const stack = sharedStack();

	it("fetches every app and framework module from the bundle and nothing that is missing", async (t) => {
		// The context is made here and handed to the journey, so the listener is in place before
		// the app's page sends its first request.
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
		const app = await openJourney(t, { stack, context, user: "adminvol" });
		for (const [tile, page] of [
			["PersonalDetailsTile", "idMyPersonalDetailsViewPage"], ["MyMembersTile", "idMyTeamViewPage"], ["TrainingTile", "idTrainingViewPage"],
			["TeamContactsTile", "idTeamContactsViewPage"], ["MyUnitTile", "idMyUnitViewPage"], ["ResourcesTile", "idDocumentsViewPage"],
			["FlashcardsTile", "idFlashcardsViewPage"], ["ContactBookTile", "idContactBookViewPage"]
		]) {
			await openTile(app.page, tile, page);
			await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.backToPage("idLaunch"));
			// The next tile can be opened only once the launchpad has its tiles again after the
			// return.
			await tilesShown(app.page);
		}
		assert.deepEqual(failed, []);
		// Repeated loads of a script are folded into one and the paths sorted, so APP_SCRIPTS must
		// be kept in sorted order and a script too many fails as surely as one too few.
		assert.deepEqual([...new Set(scripts)].sort(), APP_SCRIPTS);
		// A request for a manifest or a preload file would mean that a component or library was
		// loaded separately from the bundle.
		assert.deepEqual(fetched.filter((path) => /manifest\.json|-preload\.js/.test(path)), []);
		assert.deepEqual(app.errors, []);
	});
});
