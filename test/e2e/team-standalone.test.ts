import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { BrowserContext } from "playwright-core";
import { getBrowser, type AppPage, type Stack } from "./harness.ts";
import { sharedStack } from "./journey.ts";
import { PASSWORDS } from "./logon.ts";
import { recordShown } from "./hub.ts";
import { waitForDialog } from "./sections.ts";
import {
	contactListCalls, contacts, detailPage, detailTitle, listRows, managerBatches, mss, pressRowWith, rowsShown, search, shown, title, waitForDetail
} from "./teamLists.ts";

/**
 * The lists' stand-alone pages, as the back end's web server serves them from its application repository:
 * the browser logs on with the user's password, and each page starts on its placeholder.
 */
const REPOSITORY = "/sap/bc/ui5_ui5/sap/";

async function openStandAlone(stack: Stack, folder: string, user: string): Promise<AppPage> {
	const context: BrowserContext = await (await getBrowser()).newContext({
		httpCredentials: { username: user, password: PASSWORDS[user] }, viewport: { width: 1280, height: 900 }, timezoneId: "Australia/Brisbane"
	});
	await context.addInitScript("window.__name = function (fn) { return fn; };");
	const page = await context.newPage();
	const errors: string[] = [];
	page.on("pageerror", (error) => errors.push(error.message));
	await page.goto(stack.app.url + REPOSITORY + folder + "/index.html");
	return { page, context, errors };
}

describe("the stand-alone pages of the team lists", () => {
	const stack = sharedStack();

	it("My Members, for an administrator: the placeholder first, the hub for a member, the placeholder again for a unit found", async () => {
		const app = await openStandAlone(stack, "zmss_myteam", "admin");
		try {
			await rowsShown(app, mss("masterList"), 100);
			assert.equal(await title(app, "idMyTeam"), "QEV-ASP Aspley Unit");
			assert.equal(await detailTitle(app, "MSSSplitApp"), "No Team Member Selected");
			await pressRowWith(app, mss("masterList"), "Alice Admin");
			await recordShown(app.page, "00001003");
			assert.equal(await detailPage(app, "MSSSplitApp"), "idMyTeamDetailPage");
			await app.page.click(`[id="${mss("masterSearchButton")}"]`);
			await waitForDialog(app, "Search for Unit/Member");
			await search(app.page, mss, { UnitSearch: "Chermside" }, "UnitSearch");
			await rowsShown(app, mss("SearchList"), 1);
			await pressRowWith(app, mss("SearchList"), "Chermside Unit");
			await rowsShown(app, mss("masterList"), 12);
			await app.page.waitForFunction(() => !document.querySelector(".sapMNavItemSliding"), null, { polling: 50 });
			assert.equal(await detailTitle(app, "MSSSplitApp"), "No Team Member Selected");
			assert.equal(await title(app, "idMyTeam"), "QEV-CHE Chermside Unit");
			assert.deepEqual(app.errors, []);
		} finally {
			await app.context.close();
		}
	});

	it("Unit Contacts, for a team coordinator: their own units without search fields, a unit opened saves nothing", async () => {
		stack.prod.control.clearRequests();
		const app = await openStandAlone(stack, "zvol_team_cont", "coord");
		try {
			await rowsShown(app, contacts("masterList"), 2);
			assert.deepEqual(await shown(app, [contacts("UnitSearch"), contacts("StationSearch")]), [false, false]);
			assert.deepEqual(await listRows(app, contacts("masterList")), [["QEV-ASP", "Aspley Unit"], ["QEV-BAL", "Bald Hills Unit"]]);
			assert.equal(await detailTitle(app, "MSSContactsSplitApp"), "No Unit Selected");
			await pressRowWith(app, contacts("masterList"), "QEV-BAL");
			await waitForDetail(app, "MSSContactsSplitApp", "idMSSContactsDetailPage");
			assert.deepEqual(await contactListCalls(app), [["50000789", "QEV-BAL"]]);
			assert.deepEqual(managerBatches(stack).flat().filter((p) => p.includes("SaveLastSelectedUnit")), []);
			assert.deepEqual(app.errors, []);
		} finally {
			await app.context.close();
		}
	});
});
