/*
 * Checks the Training page, where the list component supplies the buttons of the master page's
 * footer and the detail area starts on placeholder pages. One long test per device goes through a
 * first showing, presses each footer button, leaves with another placeholder in view and opens the
 * tile again. The second showing must bring new components, new buttons bound to them and By Team
 * mode, while the split container keeps its detail page. A last loop steps back with the key until
 * the page is left.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { forEachDevice, sharedStack } from "./journey.ts";
import type { AnyWindow } from "./page.ts";
import { backKey, bar, hosted, leave, openTile, rootCalls, rootField, showMaster, splitState, toDetail, waitForPage, watchRoot } from "./shell.ts";

const SPLIT = { id: "TrainingSplitApp" };
/**
 * The order is part of the check: the first entry is where the detail area starts, and the place
 * from which the back key leaves on desktop and tablet.
 */
const DETAIL_PAGES = ["idTrainingNoMemberPage", "idTrainingNoDrillPage", "idDrillCompletionPage", "idTrainingTeamDetailPage"];

/**
 * The footer buttons carry this view id as a prefix. It changes with each new list component, so
 * it must be read again after the tile is reopened.
 */
function listViewId(page: Page): Promise<string> {
	return page.evaluate(() => (window as AnyWindow).sap.ui.core.Component.getComponentById("mssTrainComponent").view.getId() as string);
}

/** The footer of the master page: each button's id, label and pressed state. */
function footer(page: Page) {
	return page.evaluate(() => {
		const theBar = (window as AnyWindow).sap.ui.core.Element.getElementById("idTrainingMyTeam").getFooter();
		const describe = (b: AnyWindow) => [b.getId(), b.getText() || b.getIcon(), b.getPressed?.() ?? null];
		return { id: theBar.getId() as string, buttons: [...theBar.getContentLeft(), ...theBar.getContentMiddle(), ...theBar.getContentRight()].map(describe) as Array<[string, string, boolean | null]> };
	});
}

describe("the Training host", () => {
	const stack = sharedStack();

	forEachDevice(["desktop", "tablet", "phone"], { stack, user: "coord" }, ({ app }, device) => {
		it("hands the list its container, page and footer, and the details theirs, at every showing", async () => {
			await openTile(app.page, "TrainingTile", "idTrainingViewPage");
			// The details' container is awaited because the fields and parents checked below exist
			// only once both components are in place.
			await app.page.waitForFunction(() => (window as AnyWindow).sap.ui.core.Element.getElementById("volTrainingComponentContainer")?.getParent());
			assert.equal(await rootField(app.page, "mssTrainComponent", "_detailPageId"), "idTrainingTeamDetailPage");
			assert.deepEqual(await rootField(app.page, "mssTrainComponent", "_splitApp"), SPLIT);
			assert.deepEqual(await rootField(app.page, "vol.trainingComponent", "_splitApp"), SPLIT);
			assert.deepEqual(await hosted(app.page, "mssTrainComponent", "mssTrainingComponentContainer"), { components: 1, containerParent: "idTrainingMyTeam" });
			assert.deepEqual(await hosted(app.page, "vol.trainingComponent", "volTrainingComponentContainer"), { components: 1, containerParent: "idTrainingTeamDetailPage" });
			const state = await splitState(app.page, "TrainingSplitApp");
			assert.deepEqual(state.detailPages, DETAIL_PAGES);
			if (device !== "phone") {
				assert.equal(state.detail, "idTrainingNoMemberPage", "the detail area starts on the first placeholder");
			}
			// The button methods are listed as stubbed, so the presses below are judged by the
			// recorded calls and not by what the list would do.
			const list = await watchRoot(app.page, "mssTrainComponent", { through: ["setSplitApp", "setPage"], stubbed: ["setByTeamMode", "setByDrillMode", "printOrExport"] });
			const details = await watchRoot(app.page, "vol.trainingComponent", { through: ["setSplitApp", "setMSSMode", "setPage"], stubbed: ["updateMode"] });

			const viewId = await listViewId(app.page);
			const first = await footer(app.page);
			assert.equal(first.id, "teamTrainingFooterBar");
			assert.deepEqual(first.buttons, [
				[`${viewId}--ByTeamToggle`, "By Team", true], [`${viewId}--PrintExport`, "sap-icon://print", null], [`${viewId}--ByDrillToggle`, "By Drill", false]
			]);
			// By Team is already on, so it is pressed last, after By Drill has been used.
			for (const [id] of [first.buttons[2], first.buttons[1], first.buttons[0]]) {
				await app.page.click("#" + id);
			}
			// One less than the watched number makes the present list itself count as the later
			// instance: if it were number 3, passing 2 would select it. Each call is recorded with
			// the id of the button that raised the event.
			assert.deepEqual((await rootCalls(app.page, "mssTrainComponent", "setByTeamMode", list - 1)).calls, [
				["setByDrillMode", { event: `${viewId}--ByDrillToggle` }], ["printOrExport", { event: `${viewId}--PrintExport` }], ["setByTeamMode", { event: `${viewId}--ByTeamToggle` }]
			]);

			await toDetail(app.page, "TrainingSplitApp", "idTrainingTeamDetailPage");
			const header = await bar(app.page, "idTrainingTeamDetailPage", "customHeader");
			const detailFooter = await bar(app.page, "idTrainingTeamDetailPage", "footer");
			assert.deepEqual([header?.left.map((b) => [b.label, b.shown]), header?.middle.map((t) => t.label)], [[["sap-icon://nav-back", true]], ["Training Details"]]);
			assert.deepEqual(detailFooter?.right.map((b) => b.label), ["Update"]);
			await app.page.click("#" + detailFooter!.right[0].id);
			assert.deepEqual((await rootCalls(app.page, "vol.trainingComponent", "updateMode", details - 1)).calls, [["updateMode"]]);
			await app.page.click("#" + header!.left[0].id);
			const back = await splitState(app.page, "TrainingSplitApp");
			// On a phone the step back leads to the list; elsewhere it leads to the placeholder
			// the detail area started on.
			assert.equal(device === "phone" ? back.masterShown : back.detail === "idTrainingNoMemberPage", true, "the header's back button stepped back");

			// Left with the By Drill placeholder showing: the next showing starts afresh in By Team mode.
			await toDetail(app.page, "TrainingSplitApp", "idTrainingNoDrillPage");
			await leave(app, "TrainingSplitApp");
			await openTile(app.page, "TrainingTile", "idTrainingViewPage");
			const newList = await rootCalls(app.page, "mssTrainComponent", "setPage", list);
			// This list gets the split container before its page, the reverse of the My Members
			// list, so the two expectations are not interchangeable.
			assert.deepEqual(newList.calls, [["setSplitApp", SPLIT], ["setPage", { id: "idTrainingMyTeam" }]]);
			const newDetails = await rootCalls(app.page, "vol.trainingComponent", "setPage", details);
			assert.deepEqual(newDetails.calls, [["setSplitApp", SPLIT], ["setMSSMode", true], ["setPage", { id: "idTrainingTeamDetailPage" }]]);
			const newViewId = await listViewId(app.page);
			assert.notEqual(newViewId, viewId);
			// Labels are skipped; what counts is that the ids carry the new view's prefix and that
			// By Team is on again.
			assert.deepEqual((await footer(app.page)).buttons.map(([id, , on]) => [id, on]), [
				[`${newViewId}--ByTeamToggle`, true], [`${newViewId}--PrintExport`, null], [`${newViewId}--ByDrillToggle`, false]
			]);
			// The old list's buttons must be destroyed and not merely taken out of the footer, so
			// the lookup by the old id finds nothing.
			assert.equal(await app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id), `${viewId}--ByDrillToggle`), undefined);
			// The toggle sits in the master page's footer, which a phone hides while it shows the
			// detail area.
			await showMaster(app.page, "TrainingSplitApp");
			await app.page.click(`#${newViewId}--ByDrillToggle`);
			assert.deepEqual((await rootCalls(app.page, "mssTrainComponent", "setByDrillMode", list)).instance, newList.instance, "the new button calls the new list");
			// The placeholder chosen before leaving is still there, since the split container
			// outlives its components. A phone has the list in view at this point, so nothing is
			// compared there.
			if (device !== "phone") {
				assert.equal((await splitState(app.page, "TrainingSplitApp")).detail, "idTrainingNoDrillPage", "the detail area kept its page");
			}

			// The back key steps back in the detail area first, and leaves from its start.
			await toDetail(app.page, "TrainingSplitApp", "idTrainingTeamDetailPage");
			// The number of steps depends on the device and on the pages visited, so the loop
			// allows up to six. On a phone, for example, the first press leads from the details to
			// the list and the second leaves.
			for (let presses = 0; presses < 6; presses++) {
				const before = await splitState(app.page, "TrainingSplitApp");
				await backKey(app.page);
				// Judged by the state before the press: from the start position that same press
				// leaves the page, and there is no split state left to compare.
				if (device === "phone" ? before.masterShown : before.detail === "idTrainingNoMemberPage") {
					break;
				}
				const after = await splitState(app.page, "TrainingSplitApp");
				assert.equal(after.page, "idTrainingViewPage");
				// Catches a press that stays on the page without moving, which would otherwise
				// just use up the six rounds.
				assert.notDeepEqual(after, before, "the split container stepped back");
			}
			await waitForPage(app.page, "idLaunch");
			assert.deepEqual(app.errors, []);
		});
	});
});
