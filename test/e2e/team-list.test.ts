/*
 * Walks through the My Members screen as a team coordinator and as an administrator, on the
 * default device and on a phone. Each describe has one journey whose tests build on one another: a
 * later test starts from the unit, search texts and saved unit that the one before left, so their
 * order matters. The checks pair what the screen shows with the reads the stack has logged. Where
 * a test needs replies to arrive late or out of order, it injects a delay into the back end and
 * waits for the requests to end before it looks again.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage, Stack } from "./harness.ts";
import { journey } from "./journey.ts";
import { requestsDone, setReads, waitFor, type AnyWindow } from "./page.ts";
import { leave, openTile, splitState } from "./shell.ts";
import { hubScreen, recordReads, recordShown } from "./hub.ts";
import { openDialog, pressDialogButton, waitForDialog } from "./sections.ts";
import {
	detailPage, fieldTexts, listRows, managerBatches, mss, pagesRead, pressRowWith, rowsShown, scrollToEnd, search, shown, title, waitForDetail
} from "./teamLists.ts";

const SPLIT = "MSSSplitApp";
/**
 * Two different lists: the members of the unit on display, and the results inside the search
 * dialog.
 */
const LIST = mss("masterList");
const RESULTS = mss("SearchList");
const MANAGER = "Z_VOL_MANAGER_SRV";

async function openMyMembers(app: AppPage): Promise<void> {
	await openTile(app.page, "MyMembersTile", "idMyTeamViewPage");
}

function hubFields(app: AppPage): Promise<[unknown, unknown]> {
	// The unit the hub was opened for and whether it runs with the administrator's rights, for
	// example "50000123" and false for a coordinator.
	return app.page.evaluate(() => {
		const hub = (window as AnyWindow).EmployeeDetailsController;
		return [hub.Zzplans, hub.Admin] as [unknown, unknown];
	});
}

/**
 * Returns once the dialog is up, so a caller can fill its fields straight away.
 */
async function openSearch(app: AppPage): Promise<void> {
	await app.page.click(`[id="${mss("masterSearchButton")}"]`);
	await waitForDialog(app, "Search for Unit/Member");
}

/**
 * Saving the last unit travels as a GET inside a batch, so the batches are flattened into single
 * operations before filtering. An empty result means nothing was saved since the log was last
 * cleared.
 */
const lastUnitReads = (stack: Stack) => managerBatches(stack).flat().filter((line) => line.includes("SaveLastSelectedUnit"));

describe("My Members for a team coordinator", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "coord" });

	it("lists the first of their units at once, a page of members at a time and no member's record", async () => {
		await openMyMembers(app);
		await rowsShown(app, LIST, 100);
		// A coordinator picks from a select of their own units; the search and the switch for
		// withdrawn members belong to the administrator's view.
		assert.deepEqual(await shown(app, [mss("masterSelect"), mss("masterSearch"), mss("IncludeWithdrawnBar")]), [true, false, false]);
		// The keys are the unit numbers that the reads filter on, the texts the short codes shown.
		// The first unit is preselected without any press.
		assert.deepEqual(await app.page.evaluate((id) => {
			const select = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
			return [select.getItems().map((i: AnyWindow) => [i.getKey(), i.getText()]), select.getSelectedKey()];
		}, mss("masterSelect")), [[["50000123", "QEV-ASP"], ["50000789", "QEV-BAL"]], "50000123"]);
		assert.equal(await title(app, "idMyTeam"), "QEV-ASP Aspley Unit");
		assert.deepEqual((await listRows(app, LIST))[0], ["Alice Admin", "QV01003"]);
		assert.deepEqual(setReads(stack, MANAGER, "RootOrgUnits", { paging: false }), ["RootOrgUnits"]);
		// One entry here means one read of the unit. Paging options are left out of this
		// comparison, so the next check looks at them separately.
		assert.deepEqual(setReads(stack, MANAGER, "Members", { paging: false }), ["Members?$filter=Zzplans eq '50000123' and InclWithdrawn eq false"]);
		assert.match(odataPaths(stack).find((p) => p.includes("/Members?")) ?? "", /\$skip=0&\$top=100/);
		// Filling the list must not fetch a person's record; the next test relies on this too,
		// expecting exactly one such read after the press.
		assert.deepEqual(recordReads(stack), []);
	});

	it("opens a pressed member in the hub in team mode, without the administrator's tools", async () => {
		await pressRowWith(app, LIST, "Alice Admin");
		await waitForDetail(app, SPLIT, "idMyTeamDetailPage");
		await recordShown(app.page, "00001003");
		assert.deepEqual(recordReads(stack), ["EmployeeDetails?$filter=Pernr eq '00001003'"]);
		assert.deepEqual(await hubFields(app), ["50000123", false]);
		const screen = await hubScreen(app);
		assert.deepEqual([screen.footer?.visible, screen.headerBarRight], [false, 0]);
	});

	it("lists another unit chosen in the select, with a blank list for no member and nothing saved", async () => {
		await app.page.click(`[id="${mss("masterSelect")}"]`);
		await app.page.locator(".sapMSelectList li", { hasText: "QEV-BAL" }).click();
		await rowsShown(app, LIST, 15);
		assert.equal(await title(app, "idMyTeam"), "QEV-BAL Bald Hills Unit");
		// The log still holds the first unit's read, so only the newest entry is compared.
		assert.equal(setReads(stack, MANAGER, "Members", { paging: false }).at(-1), "Members?$filter=Zzplans eq '50000789' and InclWithdrawn eq false");
		assert.deepEqual(lastUnitReads(stack), []);
	});

	it("lets the units of a list that the host replaced change nothing", async () => {
		await leave(app, SPLIT);
		// The delay has to outlast leaving, reopening and choosing another unit, so that the first
		// list's reply comes in last.
		stack.prod.control.injectFault({ path: "RootOrgUnits", delayMs: 4000 });
		const earlier = setReads(stack, MANAGER, "RootOrgUnits").length;
		await openMyMembers(app);
		// Leaving before the read was sent would leave no late reply to test.
		await waitFor(() => setReads(stack, MANAGER, "RootOrgUnits").length > earlier, "the first list's units read");
		await leave(app, SPLIT);
		await openMyMembers(app);
		await rowsShown(app, LIST, 100);
		await app.page.click(`[id="${mss("masterSelect")}"]`);
		// Deliberately not the first unit: a late reply that took effect would turn the title back
		// to QEV-ASP, and the list from 15 rows to 100.
		await app.page.locator(".sapMSelectList li", { hasText: "QEV-BAL" }).click();
		await rowsShown(app, LIST, 15);
		// the replaced list's units arrive now and would select the first unit again
		await requestsDone(app.page);
		assert.equal(await title(app, "idMyTeam"), "QEV-BAL Bald Hills Unit");
		assert.deepEqual(await listRows(app, LIST).then((rows) => rows.length), 15);
		assert.deepEqual(app.errors, []);
	});
});

function odataPaths(stack: Stack): string[] {
	// Decoded so that checks can be written with plain $ signs, spaces and quotes.
	return stack.prod.control.requests().map((r) => decodeURIComponent(r.path));
}

describe("My Members for an administrator", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "admin" });
	before(() => openMyMembers(app));

	it("starts at the unit chosen last; the switch lists it again with and then without the withdrawn", async () => {
		await rowsShown(app, LIST, 100);
		assert.deepEqual(await shown(app, [mss("masterSelect"), mss("masterSearch"), mss("IncludeWithdrawnBar")]), [false, true, true]);
		assert.equal(await title(app, "idMyTeam"), "QEV-ASP Aspley Unit");
		// The administrator's list starts from the saved unit and needs no list of units.
		assert.deepEqual(setReads(stack, MANAGER, "RootOrgUnits", { paging: false }), []);
		for (const state of [true, false]) {
			await app.page.click(`[id="${mss("IncludeWithdrawnSwitch")}"]`);
			// The list already shows 100 rows, so waiting for rows alone could pass on the old
			// ones. The new read is awaited first, then its rows.
			await waitFor(() => setReads(stack, MANAGER, "Members", { paging: false }).at(-1)?.endsWith(`InclWithdrawn eq ${state}`) === true, "the list read again");
			await rowsShown(app, LIST, 100);
		}
		// Exactly three reads: the opening without the withdrawn, the switch turned on, the switch
		// turned off.
		assert.deepEqual(setReads(stack, MANAGER, "Members", { paging: false }),
			[false, true, false].map((state) => `Members?$filter=Zzplans eq '50000123' and InclWithdrawn eq ${state}`));
		assert.equal(await title(app, "idMyTeam"), "QEV-ASP Aspley Unit");
	});

	it("searches units by name alone when a name is typed too, lists the unit picked and saves it as a plain read", async () => {
		// The exact lists of reads below hold only when the earlier tests' entries are gone.
		stack.prod.control.clearRequests();
		await openSearch(app);
		await search(app.page, mss, { UnitSearch: "aspley", LastNameSearch: "Smith" }, "LastNameSearch");
		await rowsShown(app, RESULTS, 2);
		assert.deepEqual(await listRows(app, RESULTS), [["Aspley Unit", "QEV-ASP"], ["Aspley Support Unit", "QEV-ASS"]]);
		// The typed "Smith" is in no part of the filter: a unit name takes precedence over a
		// person's name.
		assert.deepEqual(setReads(stack, MANAGER, "Brigades", { paging: false }), ["Brigades?$filter=substringof('aspley',Stext)"]);
		await pressRowWith(app, RESULTS, "Aspley Support Unit");
		await rowsShown(app, LIST, 3);
		assert.equal(await openDialog(app), undefined);
		assert.equal(await title(app, "idMyTeam"), "QEV-ASS Aspley Support Unit");
		// The rows may show before the save has gone out, so it is waited for rather than read at
		// once.
		await waitFor(() => lastUnitReads(stack).length === 1, "the last unit saved");
		assert.deepEqual(lastUnitReads(stack), ["GET SaveLastSelectedUnit?Zzplans='50000124'"]);
		assert.equal(await detailPage(app, SPLIT), "idMyTeamDetailPage", "the app hands over no placeholder page");
	});

	it("opens a person found by name in the hub, as the list's only row, leaving title and saved unit alone", async () => {
		stack.prod.control.clearRequests();
		await openSearch(app);
		// The fields keep their text between searches. "aspley" has to be emptied, or the unit
		// name would take precedence again and the names would be ignored.
		await search(app.page, mss, { UnitSearch: "", LastNameSearch: "Member", FirstNameSearch: "Mark" }, "FirstNameSearch");
		await rowsShown(app, RESULTS, 1);
		assert.deepEqual(await listRows(app, RESULTS), [["QV02001 Mark Member", "Active", "QEV-ASP Aspley Unit"]]);
		assert.deepEqual(setReads(stack, MANAGER, "Brigades", { paging: false }), ["Brigades?$filter=substringof('Mark',Vorna) and substringof('Member',Nachn)"]);
		await pressRowWith(app, RESULTS, "QV02001 Mark Member");
		await recordShown(app.page, "00002001");
		assert.deepEqual(await listRows(app, LIST), [["Mark Member", "QV02001"]]);
		// The hub gets the unit of the person found, 50000123, although the list's title still
		// names 50000124. The administrator's flag is what brings the Cease Member button.
		assert.deepEqual(await hubFields(app), ["50000123", true]);
		assert.deepEqual((await hubScreen(app)).footer, { visible: true, right: ["Cease Member"] });
		assert.equal(await title(app, "idMyTeam"), "QEV-ASS Aspley Support Unit");
		assert.deepEqual(lastUnitReads(stack), []);
		// the switch brings back the unit listed last
		await app.page.click(`[id="${mss("IncludeWithdrawnSwitch")}"]`);
		await rowsShown(app, LIST, 3);
		// The switch was left off by the earlier test, so this press turns it on. The unit is the
		// one picked in the search before, not that of the person found.
		assert.equal(setReads(stack, MANAGER, "Members", { paging: false }).at(-1), "Members?$filter=Zzplans eq '50000124' and InclWithdrawn eq true");
	});

	it("says when nothing is found, does nothing with every field empty, and shows only the newest search's rows", async () => {
		await openSearch(app);
		// Clears the first name left by the previous test, so that the last name alone decides and
		// finds nobody.
		await search(app.page, mss, { FirstNameSearch: "", LastNameSearch: "Zed" }, "LastNameSearch");
		await waitForDialog(app, "Not found");
		assert.deepEqual((await openDialog(app))?.lines, ["There were no results found matching search criteria"]);
		// the search dialog stays open under the alert, which hands the focus back to the field of the search
		await pressDialogButton(app, "OK");
		// The number so far is noted, so that an unchanged count after the empty search proves no
		// read was sent.
		const searches = setReads(stack, MANAGER, "Brigades").length;
		await search(app.page, mss, { LastNameSearch: "" }, "PernrSearch");
		await requestsDone(app.page);
		assert.equal(setReads(stack, MANAGER, "Brigades").length, searches);
		// The topmost dialog is still the search itself; a "Not found" alert would lie over it and
		// give its own title.
		assert.equal((await openDialog(app))?.title, "Search for Unit/Member", "no alert");

		// Holds back the first search by 1.5 seconds, so the second one is answered before it and
		// the replies arrive in the wrong order.
		stack.prod.control.injectFault({ path: "substringof('Chermside',Stext)", delayMs: 1500 });
		await search(app.page, mss, { UnitSearch: "Chermside" }, "UnitSearch");
		// With both fields filled, the expected read filters on the station alone, so the "x" in
		// the unit field has no effect on the result.
		await search(app.page, mss, { UnitSearch: "x", StationSearch: "Bald" }, "StationSearch");
		await rowsShown(app, RESULTS, 1);
		// the held-back reply of the first search arrives now
		await requestsDone(app.page);
		assert.deepEqual(await listRows(app, RESULTS), [["Bald Hills Unit", "QEV-BAL Bald Hills Unit"]]);
		assert.equal(setReads(stack, MANAGER, "Brigades", { paging: false }).at(-1), "Brigades?$filter=substringof('Bald',Station)");
	});

	it("keeps the last search when the page is shown again, and answers the new list, which starts at the unit saved", async () => {
		await app.page.locator(".sapMDialogOpen button", { hasText: "Cancel" }).click();
		await leave(app, SPLIT);
		await openMyMembers(app);
		// Three rows are those of 50000124, saved when it was picked in the search. Opening the
		// person afterwards did not change that.
		await rowsShown(app, LIST, 3);
		assert.equal(await title(app, "idMyTeam"), "QEV-ASS Aspley Support Unit");
		await openSearch(app);
		assert.deepEqual(await fieldTexts(app), ["x", "Bald", "", "", ""]);
		// The results are still there without a new search. Pressing the kept row then has to
		// reach the newly built list, not the one that was left, and the 15 rows of Bald Hills
		// show that it does.
		assert.deepEqual(await listRows(app, RESULTS), [["Bald Hills Unit", "QEV-BAL Bald Hills Unit"]]);
		await pressRowWith(app, RESULTS, "Bald Hills Unit");
		await rowsShown(app, LIST, 15);
		assert.equal(await title(app, "idMyTeam"), "QEV-BAL Bald Hills Unit");
		assert.deepEqual(app.errors, []);
	});
});

describe("My Members on a phone, for an administrator without a last unit", () => {
	const { stack, app } = journey({ user: "adminvol", device: "phone" });
	before(() => openMyMembers(app));

	it("waits with an empty list under the host's title, where the switch does nothing", async () => {
		// With no unit there are no rows to wait for, so the search control's appearance marks the
		// list as ready.
		await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id).getVisible(), mss("masterSearch"));
		assert.deepEqual(await shown(app, [mss("masterSelect"), mss("masterSearch"), mss("IncludeWithdrawnBar")]), [false, true, true]);
		await app.page.click(`[id="${mss("IncludeWithdrawnSwitch")}"]`);
		// Gives a read that the switch might have started time to reach the log; without this wait
		// the empty list of reads below would prove little.
		await requestsDone(app.page);
		assert.deepEqual(await app.page.evaluate((id) => {
			const list = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
			return [list.getItems().length, list.getNoDataText(), list.getShowNoData()];
		}, LIST), [0, "Loading...", true]);
		assert.equal(await title(app, "idMyTeam"), "My Team");
		assert.deepEqual(setReads(stack, MANAGER, "Members", { paging: false }), []);
	});

	it("keeps the list in view after a unit is picked in the search, and shows the hub for a member pressed", async () => {
		await openSearch(app);
		await search(app.page, mss, { UnitSearch: "Chermside" }, "UnitSearch");
		await rowsShown(app, RESULTS, 1);
		await pressRowWith(app, RESULTS, "Chermside Unit");
		await rowsShown(app, LIST, 12);
		// A phone shows either the list or the detail page. Picking a unit must stay on the list,
		// while pressing a member moves on to the hub and hides it.
		assert.equal((await splitState(app.page, SPLIT)).masterShown, true);
		await pressRowWith(app, LIST, "Owen Other");
		await recordShown(app.page, "00002003");
		const state = await splitState(app.page, SPLIT);
		assert.deepEqual([state.masterShown, state.detail], [false, "idMyTeamDetailPage"]);
		assert.deepEqual(app.errors, []);
	});
});

describe("My Members on a phone, for a team coordinator of a long unit", () => {
	const { stack, app } = journey({ user: "coord", device: "phone" });

	it("brings the next hundred members as the list is scrolled to its end", async () => {
		await openMyMembers(app);
		await rowsShown(app, LIST, 100);
		// The numbers are the offsets of the pages read, so [0] means that only the first hundred
		// were fetched before any scrolling.
		assert.deepEqual(pagesRead(stack, MANAGER, "Members"), [0]);
		await scrollToEnd(app, "idMyTeam", LIST);
		await rowsShown(app, LIST, 200);
		// the unit's 293 members not withdrawn: the third page is the last
		await scrollToEnd(app, "idMyTeam", LIST);
		await rowsShown(app, LIST, 293);
		// Offsets 0, 100 and 200 bring 100, 100 and 93 members, 293 in total, with no page read
		// twice.
		assert.deepEqual(pagesRead(stack, MANAGER, "Members"), [0, 100, 200]);
		assert.deepEqual(app.errors, []);
	});
});
