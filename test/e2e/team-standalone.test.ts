/*
 * Drives three list pages, each as one user, and checks which detail page stands beside the list
 * as rows, units and drills are chosen. The tests share one stack but open a page of their own on
 * it, so a test that reads the request log clears it first. An exact row count is the signal that
 * a list has loaded, and titles and detail pages are read after it. Each test ends by requiring
 * that the page collected no errors.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { openStandAlone, sharedStack } from "./journey.ts";
import { recordShown } from "./hub.ts";
import { waitForDialog } from "./sections.ts";
import { transitionsOver } from "./shell.ts";
import { detailShown, drillRowsShown, listShows, pressFooter, pressTableRow, list as trainingList } from "./training.ts";
import {
	contacts, detailPage, detailTitle, listRows, managerBatches, mss, pressRowWith, rowsShown, search, shown, title, waitForDetail
} from "./teamLists.ts";
import { contactTable, waitForTitle } from "./unitScreens.ts";

/**
 * The lists' stand-alone pages, as the back end's web server serves them from its application repository:
 * the browser logs on with the user's password, and each page starts on its placeholder.
 */
describe("the stand-alone pages of the team lists", () => {
	const stack = sharedStack();

	it("My Members, for an administrator: the placeholder first, the hub for a member, the placeholder again for a unit found", async (t) => {
		const app = await openStandAlone(t, stack, "zmss_myteam", "admin");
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
		// The list held 100 rows before, so waiting for 12 can't be satisfied by the rows of the
		// old unit.
		await rowsShown(app, mss("masterList"), 12);
		// The member's hub was the detail page until the unit was chosen, so the change of pages
		// has to end before the title is read.
		await transitionsOver(app.page);
		assert.equal(await detailTitle(app, "MSSSplitApp"), "No Team Member Selected");
		assert.equal(await title(app, "idMyTeam"), "QEV-CHE Chermside Unit");
		assert.deepEqual(app.errors, []);
	});

	it("Unit Contacts, for a team coordinator: their own units without search fields, a unit opened saves nothing", async (t) => {
		// The log belongs to the shared stack: without this, batches of an earlier test would
		// count in the check for a saved unit below.
		stack.prod.control.clearRequests();
		const app = await openStandAlone(t, stack, "zvol_team_cont", "coord");
		await rowsShown(app, contacts("masterList"), 2);
		assert.deepEqual(await shown(app, [contacts("UnitSearch"), contacts("StationSearch")]), [false, false]);
		assert.deepEqual(await listRows(app, contacts("masterList")), [["QEV-ASP", "Aspley Unit"], ["QEV-BAL", "Bald Hills Unit"]]);
		assert.equal(await detailTitle(app, "MSSContactsSplitApp"), "No Unit Selected");
		await pressRowWith(app, contacts("masterList"), "QEV-BAL");
		await waitForDetail(app, "MSSContactsSplitApp", "idMSSContactsDetailPage");
		await waitForTitle(app.page, "idMSSContactsDetailPage", "Contact List - QEV-BAL");
		assert.deepEqual((await contactTable(app.page)).rows.map((row) => row[0]), ["Aaron Green / QV31001"]);
		// This comes after the contact table was read, so opening the unit is already done. The
		// batches are flattened to single request lines, and a line naming the operation anywhere
		// would fail the test.
		assert.deepEqual(managerBatches(stack).flat().filter((p) => p.includes("SaveLastSelectedUnit")), []);
		assert.deepEqual(app.errors, []);
	});

	it("Team training, for a team coordinator: the help page first, the drills, and a drill's completions", async (t) => {
		const app = await openStandAlone(t, stack, "zvol_team_train", "coord");
		await listShows(app, 100);
		await detailShown(app, "idTrainingNoMemberPage");
		// While the frame is missing the expression gives undefined, which keeps the polling going
		// instead of throwing.
		await app.page.waitForFunction(() => (document.getElementById("helpFrame") as HTMLIFrameElement | null)?.srcdoc.includes("Team training"), null, { polling: 50 });
		await pressFooter(app, "ByDrillToggle");
		// The toggle swaps 100 members for 6 drills in the same list, so the count tells the two
		// views apart.
		await listShows(app, 6);
		await detailShown(app, "idTrainingNoDrillPage");
		await pressTableRow(app, await trainingList(app, "masterList"), "Drill 1 - Radio Communications");
		await detailShown(app, "idDrillCompletionPage");
		await drillRowsShown(app, 305);
		assert.deepEqual(app.errors, []);
	});
});
