/*
 * Checks two tiles whose pages hold a split container, with a list component in the master page
 * and a detail component beside it, on three device kinds. Each test inspects the first showing
 * through fields and parents, starts watching, leaves, and compares the recorded calls of the
 * second showing. It then moves to the detail area to press the buttons of its bars, and finally
 * leaves by the back key. The device decides which buttons show and how many steps the back key
 * needs.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { forEachDevice, sharedStack } from "./journey.ts";
import type { AnyWindow } from "./page.ts";
import { backKey, bar, hosted, openTile, rootCalls, rootField, splitState, toDetail, waitForPage, watchRoot } from "./shell.ts";

describe("the split hosts", () => {
	const stack = sharedStack();

	forEachDevice(["desktop", "tablet", "phone"], { stack, user: "adminvol" }, ({ app }, device) => {
		it("My Members: the member list and the hub in team mode, with the detail page's bars", async () => {
			await openTile(app.page, "MyMembersTile", "idMyTeamViewPage");
			// The container gets a parent when it is placed in the page, which may come after the
			// page shows; the checks below need it placed.
			await app.page.waitForFunction(() => (window as AnyWindow).sap.ui.core.Element.getElementById("essComponentContainer")?.getParent());
			assert.deepEqual(await hosted(app.page, "mssComponent", "mssComponentContainer"), { components: 1, containerParent: "idMyTeam" });
			assert.deepEqual(await hosted(app.page, "essComponent", "essComponentContainer"), { components: 1, containerParent: "idMyTeamDetailPage" });
			// The list receives the detail page as an id string, whereas pages and split
			// containers are handed over as controls and compare as objects with an id.
			assert.equal(await rootField(app.page, "mssComponent", "_detailPageId"), "idMyTeamDetailPage");
			const footer = await bar(app.page, "idMyTeamDetailPage", "footer");
			// Both bars are read before leaving because they differ in lifetime: the next showing
			// keeps the footer's id but brings a header with a new one.
			const header = await bar(app.page, "idMyTeamDetailPage", "customHeader");
			assert.deepEqual(await rootField(app.page, "essComponent", "_footer"), { id: footer?.id });
			assert.deepEqual(await rootField(app.page, "essComponent", "_pageHeaderBar"), { id: header?.id });
			const list = await watchRoot(app.page, "mssComponent", { through: ["setPage", "setSplitApp"] });
			// The settings button is pressed further down, where the recorded call is all that is
			// checked, so its method is listed as stubbed, apart from the two set-up methods.
			const hub = await watchRoot(app.page, "essComponent", { through: ["setSplitApp", "setMSSMode"], stubbed: ["openViewSettingsDialog"] });

			// Nothing opened yet: the back key leaves the page.
			await backKey(app.page);
			await waitForPage(app.page, "idLaunch");

			await openTile(app.page, "MyMembersTile", "idMyTeamViewPage");
			// Order matters in this comparison: the list gets its page before the split container.
			assert.deepEqual((await rootCalls(app.page, "mssComponent", "setSplitApp", list)).calls,
				[["setPage", { id: "idMyTeam" }], ["setSplitApp", { id: "MSSSplitApp" }]]);
			const newHub = await rootCalls(app.page, "essComponent", "setMSSMode", hub);
			assert.deepEqual(newHub.calls, [["setSplitApp", { id: "MSSSplitApp" }], ["setMSSMode", true]]);
			assert.equal((await bar(app.page, "idMyTeamDetailPage", "footer"))?.id, footer?.id, "the footer lives with the page");
			// A wait instead of an assertion, as the header may be exchanged after the calls
			// above. Reading the bar too early would give ids of the old header's buttons.
			await app.page.waitForFunction((old) => (window as AnyWindow).sap.ui.core.Element.getElementById("idMyTeamDetailPage").getCustomHeader()?.getId() !== old, header?.id);

			// A phone shows either the list or the detail area, so the header can be clicked there
			// only after this move.
			await toDetail(app.page, "MSSSplitApp", "idMyTeamDetailPage");
			const newHeader = await bar(app.page, "idMyTeamDetailPage", "customHeader");
			assert.deepEqual(await rootField(app.page, "essComponent", "_pageHeaderBar"), { id: newHeader?.id });
			// A button without a text is labelled by its icon, hence the icon addresses beside the
			// plain title.
			assert.deepEqual([newHeader?.left.map((b) => [b.label, b.shown]), newHeader?.middle.map((t) => t.label), newHeader?.right.map((b) => b.label)],
				[[["sap-icon://nav-back", true]], ["Team Member Details"], ["sap-icon://settings"]]);
			await app.page.click("#" + newHeader!.right[0].id);
			// The number of the old hub still selects the new one. Its list already starts with
			// the two set-up calls, so the press is looked for at the end.
			assert.deepEqual((await rootCalls(app.page, "essComponent", "openViewSettingsDialog", hub)).calls.at(-1), ["openViewSettingsDialog"]);

			// A member opened: the back key steps back in the split container first.
			const { detailPages } = await splitState(app.page, "MSSSplitApp");
			// Moving to a second detail page gives the detail area a step to go back to; without
			// it the key would leave at once, as at the start of this test.
			await toDetail(app.page, "MSSSplitApp", detailPages[1]);
			await backKey(app.page);
			const stepped = await splitState(app.page, "MSSSplitApp");
			assert.equal(stepped.page, "idMyTeamViewPage");
			assert.equal(stepped.detail, "idMyTeamDetailPage");
			// The phone needs three presses in all: to the detail page, to the list, and out. The
			// other devices need two, because their list stands beside the details.
			if (device === "phone") {
				await backKey(app.page);
				assert.equal((await splitState(app.page, "MSSSplitApp")).masterShown, true, "one area on a phone: the list comes next");
			}
			await backKey(app.page);
			await waitForPage(app.page, "idLaunch");
		});

		it("Unit Contacts: the unit list and the contact list in team mode, with the device's buttons", async () => {
			await openTile(app.page, "TeamContactsTile", "idTeamContactsViewPage");
			await app.page.waitForFunction(() => (window as AnyWindow).sap.ui.core.Element.getElementById("essContactsComponentContainer")?.getParent());
			assert.deepEqual(await hosted(app.page, "mssContactsComponent", "mssContactsComponentContainer"), { components: 1, containerParent: "idTeamContacts" });
			assert.deepEqual(await hosted(app.page, "essContactsComponent", "essContactsComponentContainer"), { components: 1, containerParent: "idMSSContactsDetailPage" });
			assert.equal(await rootField(app.page, "mssContactsComponent", "_detailPageId"), "idMSSContactsDetailPage");
			assert.deepEqual(await rootField(app.page, "mssContactsComponent", "_page"), { id: "idTeamContacts" });
			assert.deepEqual(await rootField(app.page, "mssContactsComponent", "_splitApp"), { id: "MSSContactsSplitApp" });
			assert.deepEqual(await rootField(app.page, "essContactsComponent", "_page"), { id: "idMSSContactsDetailPage" });
			// Export and print are listed as stubbed, and the test checks just that the buttons
			// call them.
			const contacts = await watchRoot(app.page, "essContactsComponent", {
				through: ["setSplitApp", "setMSSMode"], stubbed: ["exportContactList", "printContactList"]
			});
			// The first showing is left by the page's own button and the second by the key, so
			// both ways out are covered.
			await app.page.click("#idTeamContacts-navButton");
			await waitForPage(app.page, "idLaunch");

			await openTile(app.page, "TeamContactsTile", "idTeamContactsViewPage");
			const again = await rootCalls(app.page, "essContactsComponent", "setMSSMode", contacts);
			assert.deepEqual(again.calls, [["setSplitApp", { id: "MSSContactsSplitApp" }], ["setMSSMode", true]]);
			await toDetail(app.page, "MSSContactsSplitApp", "idMSSContactsDetailPage");
			const header = await bar(app.page, "idMSSContactsDetailPage", "customHeader");
			const footer = await bar(app.page, "idMSSContactsDetailPage", "footer");
			assert.deepEqual(await rootField(app.page, "essContactsComponent", "_pageHeaderBar"), { id: header?.id });
			assert.deepEqual(await rootField(app.page, "essContactsComponent", "_footer"), { id: footer?.id });
			// Unlike the header in My Members, the back button here shows on the phone alone. The
			// button exists on the other devices too, with its shown flag false.
			assert.deepEqual([header?.left.map((b) => [b.label, b.shown]), header?.middle.map((t) => t.label)],
				[[["sap-icon://nav-back", device === "phone"]], ["Contact List"]]);
			assert.deepEqual(footer?.right.map((b) => [b.label, b.shown]), [["Spreadsheet", device === "desktop"], ["Print Version", true]]);
			await app.page.click("#" + footer!.right[1].id);
			// Playwright's click waits for a visible element, so pressing the hidden Spreadsheet
			// button on a tablet or phone would time out.
			if (device === "desktop") {
				await app.page.click("#" + footer!.right[0].id);
			}
			// Names the button pressed last on this device: export on desktop, print elsewhere.
			// Both calls are then in the list when it is compared.
			const pressed = await rootCalls(app.page, "essContactsComponent", device === "desktop" ? "exportContactList" : "printContactList", contacts);
			// Drops `setSplitApp` and `setMSSMode`, the two calls of the showing itself, and keeps
			// the presses in order.
			assert.deepEqual(pressed.calls.slice(2), device === "desktop" ? [["printContactList"], ["exportContactList"]] : [["printContactList"]]);
			if (device === "phone") {
				await app.page.click("#" + header!.left[0].id);
				assert.equal((await splitState(app.page, "MSSContactsSplitApp")).masterShown, true, "the header's back button leads to the units");
			} else {
				// Devices that show both areas have no header button to press; the detail area
				// must simply still be at the contact page.
				assert.equal((await splitState(app.page, "MSSContactsSplitApp")).detail, "idMSSContactsDetailPage");
			}
			// The detail area is at its first page (or the list shows on a phone): the back key leaves.
			await backKey(app.page);
			await waitForPage(app.page, "idLaunch");
			assert.deepEqual(app.errors, []);
		});
	});
});
