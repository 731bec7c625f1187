/*
 * Checks the training list in its two modes, by team member and by drill, against both the
 * controls on screen and the reads the back end recorded. One table serves both modes: the footer
 * toggles change its rows, the title and, on a tablet, the detail page beside it. Several checks
 * count reads, so requests made earlier in the same journey matter. The later journeys cover an
 * administrator who opens a member from the search, and a phone that loads a long unit page by
 * page.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { forEachDevice, journey } from "./journey.ts";
import { requestsDone, setReads, type AnyWindow } from "./page.ts";
import { waitForDialog } from "./sections.ts";
import { detailTitle, pagesRead, pressRowWith, rowsShown, scrollToEnd, search, title } from "./teamLists.ts";
import { detailShown, detailsShow, listShows, list, MANAGER, MEMBER, openTraining, pressFooter, pressTableRow, SPLIT, tableRows } from "./training.ts";

/**
 * tableRows gives "hidden" for a marker that is not visible, so membership in this set also proves
 * that the marker shows.
 */
const COLOURS = new Set(["red", "orange", "green", "black"]);

/**
 * Gives the pressed states in the order By Team, By Drill; in normal use exactly one of the two is
 * true.
 */
function toggles(app: Parameters<typeof list>[0]): Promise<[boolean, boolean]> {
	return app.page.evaluate(() => {
		const view = (window as AnyWindow).sap.ui.core.Component.getComponentById("mssTrainComponent").view;
		return [view.byId("ByTeamToggle").getPressed(), view.byId("ByDrillToggle").getPressed()] as [boolean, boolean];
	});
}

describe("the training list", () => {
	// each device on stand-ins of its own: the journeys count what reached the back end
	forEachDevice(["tablet", "phone"], { user: "coord" }, ({ stack, app }, device) => {
		it("lists the team by member and by drill, with markers, the mode's placeholder and the titles", async () => {
			await openTraining(app);
			await listShows(app, 100);
			const table = await list(app, "masterList");
			assert.equal(await title(app, "idTrainingMyTeam"), "My Team");
			const members = await tableRows(app, table);
			assert.ok(members.every(([marker, text]) => COLOURS.has(marker) && text.includes(" / QV")), JSON.stringify(members[0]));
			// The colour check above would also pass if the members all had the same marker, so
			// more than one colour is required here.
			assert.ok(new Set(members.map(([marker]) => marker)).size > 1, "the members' markers differ");
			if (device === "tablet") {
				await detailShown(app, "idTrainingNoMemberPage");
				assert.equal(await detailTitle(app, SPLIT), "No Team Member Selected");
			}
			// Remembered before the mode changes, because on a phone the toggles are expected to
			// leave the current detail page as it was.
			const startDetail = await app.page.evaluate((s) => (window as AnyWindow).sap.ui.core.Element.getElementById(s).getCurrentDetailPage().getId(), SPLIT);

			await pressFooter(app, "ByDrillToggle");
			await listShows(app, 6);
			assert.deepEqual(await toggles(app), [false, true]);
			assert.equal(await title(app, "idTrainingMyTeam"), "");
			const drills = await tableRows(app, table);
			assert.deepEqual(drills.map(([, text]) => text), [
				"Drill 1 - Radio Communications", "Drill 2 - Flood Boat Operations", "Drill 3 - Storm Damage",
				"Drill 4 - Chainsaw Safety", "Drill 5 - First Aid", "Drill 6 - Navigation"
			]);
			assert.ok(drills.every(([marker]) => COLOURS.has(marker)));
			// Compares the full list of reads, so a second read of the drills, or one for another
			// unit, would fail here.
			assert.deepEqual(setReads(stack, MANAGER, "DrillDetails", { paging: false }), ["DrillDetails?$filter=Zzplans eq '50000123'"]);
			const enabled = await app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getEnabled(), await list(app, "masterSelect"));
			assert.equal(enabled, false, "no unit is chosen By Drill");
			if (device === "tablet") {
				await detailShown(app, "idTrainingNoDrillPage");
			} else {
				await detailShown(app, startDetail);
			}

			await pressFooter(app, "ByDrillToggle");
			// Lets requests that are under way finish before they are counted; otherwise a
			// repeated read could be missed.
			await requestsDone(app.page);
			assert.deepEqual(await toggles(app), [false, true], "the pressed toggle stays pressed");
			assert.equal(setReads(stack, MANAGER, "DrillDetails").length, 1, "the drills are not read again");

			// The member list has been read before, so the check below looks for one more than
			// this count and not for a fixed number.
			const memberReads = setReads(stack, MANAGER, "MemberDrillCompletions").length;
			await pressFooter(app, "ByTeamToggle");
			await listShows(app, 100);
			assert.deepEqual(await toggles(app), [true, false]);
			assert.equal(await title(app, "idTrainingMyTeam"), "My Team");
			assert.equal(setReads(stack, MANAGER, "MemberDrillCompletions").length, memberReads + 1, "the members are read again");
			await detailShown(app, device === "tablet" ? "idTrainingNoMemberPage" : startDetail);
			assert.deepEqual(app.errors, []);
		});
	});

	describe("for an administrator", () => {
		const { stack, app } = journey({ user: "admin", device: "tablet" });

		it("starts at the last unit, and opens a member found in the search at once", async () => {
			stack.prod.control.clearRequests();
			await openTraining(app);
			await listShows(app, 100);
			assert.equal(await title(app, "idTrainingMyTeam"), "QEV-ASP Aspley Unit");
			await app.page.click(`[id="${await list(app, "masterSearchButton")}"]`);
			await waitForDialog(app, "Search for Unit/Member");
			// An empty local id yields the view's id prefix alone, which lets inList build control
			// ids without asking the page each time.
			const viewId = await list(app, "");
			const inList = (id: string) => viewId + id;
			await search(app.page, inList, { FirstNameSearch: "Owen" }, "FirstNameSearch");
			await rowsShown(app, inList("SearchList"), 1);
			assert.deepEqual(setReads(stack, MANAGER, "Brigades", { paging: false }).at(-1), "Brigades?$filter=substringof('Owen',Vorna) and Training eq true");
			await pressRowWith(app, inList("SearchList"), "QV02003 Owen Other");
			await listShows(app, 1);
			// A member opened from the search is listed alone, and the marker in that row is not
			// visible.
			assert.deepEqual(await tableRows(app, await list(app, "masterList")), [["hidden", "Owen Other / QV02003"]]);
			await detailShown(app, "idTrainingTeamDetailPage");
			await detailsShow(app, "Owen Other");
			// The member's unit, 50000456, differs from the listed unit, 50000123. That difference
			// is what lets the drill checks below tell which of the two units a read was made for.
			assert.deepEqual(setReads(stack, MEMBER, "TrainingDetails", { paging: false }), ["TrainingDetails?$filter=Pernr eq '00002003' and Zzplans eq '50000456'"]);
			assert.equal(await title(app, "idTrainingMyTeam"), "QEV-ASP Aspley Unit", "the title stays");

			// By Drill lists the drills of the listed unit; the drill completion uses the found member's unit
			await pressFooter(app, "ByDrillToggle");
			await listShows(app, 6);
			assert.equal(setReads(stack, MANAGER, "DrillDetails", { paging: false }).at(-1), "DrillDetails?$filter=Zzplans eq '50000123'");
			await pressTableRow(app, await list(app, "masterList"), "Drill 2 - Flood Boat Operations");
			await detailShown(app, "idDrillCompletionPage");
			// The page can be current before its rows arrive, and the title changes along with
			// them. Waiting for the title ensures that the last read checked below is the one for
			// this drill.
			await app.page.waitForFunction(() => (window as AnyWindow).sap.ui.core.Element.getElementById("idDrillCompletionPage--DrillCompletionPage").getTitle() === "Drill 2 - Flood Boat Operations", null, { polling: 50 });
			assert.equal(setReads(stack, MANAGER, "MemberDrillCompletions", { paging: false }).at(-1), "MemberDrillCompletions?$filter=Short eq 'DRL02' and Zzplans eq '50000456'");
			assert.deepEqual(app.errors, []);
		});
	});
});

describe("the training list on a phone, for a team coordinator of a long unit", () => {
	const { stack, app } = journey({ user: "coord", device: "phone" });

	it("brings the next hundred members as the table is scrolled to its end", async () => {
		await openTraining(app);
		await listShows(app, 100);
		// The numbers are the row offsets of the pages read: 0 alone at the start, then 0 and 100
		// after scrolling. A page fetched twice would show up as a repeated offset.
		assert.deepEqual(pagesRead(stack, MANAGER, "MemberDrillCompletions"), [0]);
		await scrollToEnd(app, "idTrainingMyTeam", await list(app, "masterList"));
		await listShows(app, 200);
		assert.deepEqual(pagesRead(stack, MANAGER, "MemberDrillCompletions"), [0, 100]);
		assert.deepEqual(app.errors, []);
	});
});
