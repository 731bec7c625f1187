/*
 * Opens tiles of the launchpad on desktop and phone and checks that a page host builds a new
 * component at each showing and calls its set-up methods in a fixed order. `watchRoot` starts the
 * recording and gives the number of the present instance; `rootCalls` takes that number and
 * returns the calls of a later instance together with its own number, which the next step passes
 * on. Both tests drive the same `app`, so each must end on `idLaunch` for the next one to find its
 * tile.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { forEachDevice, sharedStack } from "./journey.ts";
import type { AnyWindow } from "./page.ts";
import { backKey, backgroundImage, hosted, openTile, rootCalls, rootField, waitForPage, watchRoot } from "./shell.ts";

/**
 * A control handed to a component is compared by its id alone, in this form. These page hosts pass
 * the app container itself as the split app.
 */
const APP = { id: "QEVLaunchpadApp" };
/**
 * Covers both users of the hub: `getEmployeeDetails` for the own record, `setMSSMode` for My
 * Members. With both watched, an exact comparison of the calls also proves that the other one was
 * not made.
 */
const HUB_OPS = { through: ["setSplitApp", "setMSSMode", "getEmployeeDetails"] };

/** Shows a page over the app container's current one and goes back, as a hosted screen's own page does. */
async function pushAndReturn(app: AppPage): Promise<void> {
	await app.page.evaluate(() => {
		const w = window as AnyWindow;
		// The page stays in the container after going back, and a UI5 id may exist once, so the
		// second host's run must reuse it.
		if (!w.gv_sap_app.getPage("testPushedPage")) {
			w.gv_sap_app.addPage(new (w.sap.ui.require("sap/m/Page"))("testPushedPage", { title: "Pushed" }));
		}
		w.gv_sap_app.to("testPushedPage", "show");
	});
	await waitForPage(app.page, "testPushedPage");
	await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.back());
}

describe("the page hosts", () => {
	const stack = sharedStack();

	forEachDevice(["desktop", "phone"], { stack, user: "adminvol" }, ({ app }) => {
		for (const host of [
			{ tile: "PersonalDetailsTile", view: "idMyPersonalDetailsViewPage", page: "idMyPersonalDetails", component: "essComponent",
				container: "essComponentContainer", ops: HUB_OPS, calls: [["setSplitApp", APP], ["getEmployeeDetails"]] },
			{ tile: "MyUnitTile", view: "idMyUnitViewPage", page: "idMyUnitDetails", component: "myUnitComponent",
				container: "myUnitComponentContainer", ops: { through: ["setSplitApp", "loadUnitTabs"] }, calls: [["setSplitApp", APP], ["loadUnitTabs"]] }
		]) {
			it(`${host.page}: a new component at every showing, left by the back key and the back button`, async () => {
				// Waiting for the last expected call, `loadUnitTabs` for My Unit for example, lets
				// the whole sequence be compared once it is complete.
				const lastOp = host.calls.at(-1)![0] as string;
				await openTile(app.page, host.tile, host.view);
				await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Component.getComponentById(id), host.component);
				assert.deepEqual(await rootField(app.page, host.component, "_splitApp"), APP);
				// The component already exists here, so its set-up calls may be over. That is why
				// the first showing is checked by its `_splitApp` field and the calls are compared
				// from the second showing on.
				const first = await watchRoot(app.page, host.component, host.ops);
				assert.deepEqual(await hosted(app.page, host.component, host.container), { components: 1, containerParent: host.page });
				assert.equal(await backgroundImage(app.page), "");

				await backKey(app.page);
				await waitForPage(app.page, "idLaunch");
				await openTile(app.page, host.tile, host.view);
				const second = await rootCalls(app.page, host.component, lastOp, first);
				assert.deepEqual(second.calls, host.calls);
				assert.deepEqual(await hosted(app.page, host.component, host.container), { components: 1, containerParent: host.page });

				// Coming back from a page pushed over the host is a showing too.
				await pushAndReturn(app);
				// Takes the second showing's number, since `first` would also accept the calls of
				// the second component.
				assert.deepEqual((await rootCalls(app.page, host.component, lastOp, second.instance)).calls, host.calls);

				await app.page.click(`#${host.page}-navButton`);
				await waitForPage(app.page, "idLaunch");
			});
		}

		it("passes the hub between My Personal Details and My Members at every showing", async () => {
			await openTile(app.page, "PersonalDetailsTile", "idMyPersonalDetailsViewPage");
			await app.page.waitForFunction(() => (window as AnyWindow).sap.ui.core.Component.getComponentById("essComponent"));
			const own = await watchRoot(app.page, "essComponent", HUB_OPS);
			await backKey(app.page);
			await waitForPage(app.page, "idLaunch");

			await openTile(app.page, "MyMembersTile", "idMyTeamViewPage");
			const team = await rootCalls(app.page, "essComponent", "setMSSMode", own);
			assert.deepEqual(team.calls, [["setSplitApp", { id: "MSSSplitApp" }], ["setMSSMode", true]]);
			assert.deepEqual(await hosted(app.page, "essComponent", "essComponentContainer"), { components: 1, containerParent: "idMyTeamDetailPage" });
			await app.page.click("#idMyTeam-navButton");
			await waitForPage(app.page, "idLaunch");

			await openTile(app.page, "PersonalDetailsTile", "idMyPersonalDetailsViewPage");
			const again = await rootCalls(app.page, "essComponent", "getEmployeeDetails", team.instance);
			assert.deepEqual(again.calls, [["setSplitApp", APP], ["getEmployeeDetails"]]);
			assert.deepEqual(await hosted(app.page, "essComponent", "essComponentContainer"), { components: 1, containerParent: "idMyPersonalDetails" });
			// The detail page itself must survive: it is looked up by id and then asked for its
			// content, which is empty because the container now sits in the other page.
			const detailContent = await app.page.evaluate(() => (window as AnyWindow).sap.ui.core.Element.getElementById("idMyTeamDetailPage").getContent().length);
			assert.equal(detailContent, 0, "My Members lost its hub with the container");
			// The list gathers page errors from the opening of the app onwards, so it also covers
			// the test before this one.
			assert.deepEqual(app.errors, []);
			await backKey(app.page);
			await waitForPage(app.page, "idLaunch");
		});
	});
});
