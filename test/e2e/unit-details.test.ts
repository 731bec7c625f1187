/*
 * Follows the unit details screen through its two entrances, the My Unit tile and the hub's unit
 * page, and on to the contact list that both open. The tests check the reads behind each screen,
 * and also which container holds a page and whether a page was kept or built again, which they
 * learn by marking its control and looking for the mark later. Each journey has its own page and
 * stack, and the tests inside one run in order. Request counts such as "the second read" therefore
 * include what earlier tests of the same journey caused.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { forEachDevice, journey } from "./journey.ts";
import { setReads, waitFor, requestsDone, type AnyWindow } from "./page.ts";
import { logOn, waitForMode } from "./logon.ts";
import { DisplayMode } from "../../www/lib/displayModes.ts";
import { hubId, openOwnRecord } from "./hub.ts";
import { byId, settled } from "./sections.ts";
import { bar, leave, openTile, tilesShown, waitForPage } from "./shell.ts";
import { waitForDetail } from "./teamLists.ts";
import {
	contactRowsShown, contactTable, memberReads, openMembersUnitPage, pressUnitEntry, selectTab, UNIT_PANEL, unitShown, waitForTitle
} from "./unitScreens.ts";

/**
 * The expected label and value pairs of QEV-ASP, in screen order; the comparison is exact, so
 * order counts here and in the list of maps below.
 */
const ASPLEY_LINES = [["Location", "12 Gympie Road Aspley 4034 QLD"], ["Station", "Aspley"], ["Station Phone", "07 3263 0000"], ["Maint. Sched.", "Monday evenings"]];
const ASPLEY_MAPS = ["Aspley Station", "Aspley Area Map", "Cabbage Tree Creek Access"];

/** Marks a control in the page, so that a later look tells whether it is still the same one. */
const mark = (app: AppPage, id: string) => app.page.evaluate((c) => {
	// The mark is a plain property on the control object. A control built again under the same id
	// is a new object and doesn't have it.
	(window as AnyWindow).sap.ui.core.Element.getElementById(c).__marked = true;
}, id);
/**
 * A control that doesn't exist counts as unmarked, so false means either replaced or gone.
 */
const marked = (app: AppPage, id: string) => app.page.evaluate((c) => (window as AnyWindow).sap.ui.core.Element.getElementById(c)?.__marked === true, id);

/** Which containers hold a page: the app container, or the detail area of a split container. */
const holders = (app: AppPage, pageId: string) => app.page.evaluate((id) => {
	const w = window as AnyWindow;
	const page = w.sap.ui.core.Element.getElementById(id);
	// A page that was destroyed gives the same empty answer as one that no container holds.
	if (!page) {
		return [];
	}
	// Split containers are asked for their detail pages and the app container for its pages. The
	// page is compared as an object, not by id. Both split containers must exist by then, as the
	// filter calls methods on each.
	return [w.gv_sap_app, ...["MSSSplitApp", "MSSContactsSplitApp"].map((s) => w.sap.ui.core.Element.getElementById(s))]
		.filter((c: AnyWindow) => (c.getDetailPages ? c.getDetailPages() : c.getPages()).includes(page)).map((c: AnyWindow) => c.getId());
}, pageId);

describe("My Unit Details", () => {
	forEachDevice(["desktop", "phone"], { user: "vol" }, ({ stack, app }, device) => {
		it("reads the user's own units without a filter: a tab each, the first one built with its maps", async () => {
			await openTile(app.page, "MyUnitTile", "idMyUnitViewPage");
			assert.deepEqual(await unitShown(app), {
				tabs: ["QEV-ASP", "QEV-ASS", "QEV-SAN"], selected: "50000123", header: "Contact Details - QEV-ASP", lines: ASPLEY_LINES,
				link: "View Contact List", maps: ASPLEY_MAPS, noMaps: null
			});
			assert.deepEqual(memberReads(stack, "Brigades"), ["Brigades"]);
			// Three tabs but one read of maps: the maps of a unit are asked for when its tab is
			// built, not in advance.
			assert.deepEqual(memberReads(stack, "Maps"), ["Maps?$filter=Zzorgeh eq '60000123'"]);
			const links = await app.page.evaluate((id) => document.getElementById(id)!.querySelectorAll(".sapUiFormResGrid a, .sapUiFormResGrid .sapMLnk").length, UNIT_PANEL);
			assert.equal(links, 0, "the station phone is plain text");
		});

		it("builds a tab's content anew at each selection", async () => {
			await selectTab(app, "QEV-SAN");
			const sandgate = await unitShown(app);
			assert.deepEqual([sandgate.selected, sandgate.header, sandgate.maps, sandgate.noMaps], ["50000234", "Contact Details - QEV-SAN", [], "No maps found"]);
			await selectTab(app, "QEV-ASP");
			assert.deepEqual((await unitShown(app)).maps, ASPLEY_MAPS);
			// The first read belongs to the test before, so it is skipped. Going back to QEV-ASP
			// reads its maps a second time, which shows that the earlier content wasn't kept.
			assert.deepEqual(memberReads(stack, "Maps").slice(1), ["Maps?$filter=Zzorgeh eq '60000234'", "Maps?$filter=Zzorgeh eq '60000123'"]);
		});

		it("opens the unit's contact list in the app container, outside team mode, with the device's buttons", async () => {
			await pressUnitEntry(app, "View Contact List");
			await waitForPage(app.page, "ContactListPage");
			// Five contacts here against the four that team mode gives for the same unit, as this
			// read carries no Mss condition.
			await contactRowsShown(app.page, 5);
			await waitForTitle(app.page, "ContactListPage", "Contact List - QEV-ASP");
			assert.deepEqual(memberReads(stack, "Contacts"), ["Contacts?$filter=Zzplans eq '50000123'"]);
			assert.equal((await contactTable(app.page)).headers.length, device === "phone" ? 3 : 5);
			const footer = await bar(app.page, "ContactListPage", "footer");
			// On a phone the Spreadsheet button is still in the footer but not shown, so the label
			// and the visibility are compared together.
			assert.deepEqual(footer?.right.map((b) => [b.label, b.shown]), [["Spreadsheet", device === "desktop"], ["Print Version", true]]);
			// The next test looks for this mark to tell a reused page from a new one.
			await mark(app, "ContactListPage");
			await byId(app.page, "ContactListPage-navButton").click();
			await waitForPage(app.page, "idMyUnitViewPage");
		});

		it("comes back to a new read of the units with the first tab, and reuses the contact list page for another unit", async () => {
			const shown = await unitShown(app);
			// Two reads of the units: one from the first opening and one from the return at the
			// end of the previous test.
			assert.deepEqual([shown.selected, memberReads(stack, "Brigades").length], ["50000123", 2]);
			await selectTab(app, "QEV-ASS");
			await pressUnitEntry(app, "View Contact List");
			await waitForPage(app.page, "ContactListPage");
			await waitForTitle(app.page, "ContactListPage", "Contact List - QEV-ASS");
			// The marked page last showed the five contacts of QEV-ASP, so two rows show that its
			// content followed the new unit.
			await contactRowsShown(app.page, 2);
			assert.equal(await marked(app, "ContactListPage"), true, "the same page, its contact list alive");
			await byId(app.page, "ContactListPage-navButton").click();
			await waitForPage(app.page, "idMyUnitViewPage");
			assert.deepEqual(app.errors, []);
		});
	});

	describe("for a volunteer on a desktop", () => {
		// A journey of its own starts with an empty request record, which the count of exactly one
		// read below relies on.
		const { stack, app } = journey({ user: "vol", device: "desktop" });

		it("lets the reply to a screen that its host replaced change nothing", async () => {
			stack.prod.control.injectFault({ path: "Brigades", delayMs: 1500 });
			await openTile(app.page, "MyUnitTile", "idMyUnitViewPage");
			// The read must have left before the screen is closed, or there would be no late reply
			// to test.
			await waitFor(() => memberReads(stack, "Brigades").length === 1, "the first screen's read");
			await byId(app.page, "idMyUnitDetails-navButton").click();
			await waitForPage(app.page, "idLaunch");
			await openTile(app.page, "MyUnitTile", "idMyUnitViewPage");
			assert.equal((await unitShown(app)).tabs.length, 3);
			// the held-back reply of the first screen arrives now
			await requestsDone(app.page);
			// A late reply that still filled the panel would add a second tab bar beside the
			// first, so the content is counted instead of the tabs.
			const bars = await app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getContent().length, UNIT_PANEL);
			assert.equal(bars, 1, "one tab bar, of the screen on display");
			assert.deepEqual(app.errors, []);
			await byId(app.page, "idMyUnitDetails-navButton").click();
			await waitForPage(app.page, "idLaunch");
		});

		it("gives the contact details' labels one column of twelve on a large screen", async () => {
			await openTile(app.page, "MyUnitTile", "idMyUnitViewPage");
			await unitShown(app);
			// the share of the form's width that each label takes, beside the window's width
			const shares = await app.page.evaluate((id) => {
				const form = document.getElementById(id)!.querySelector(".sapUiFormResGrid")!;
				// Labels that aren't displayed have no width and would give a share of 0, so they
				// are left out.
				const labels = [...form.querySelectorAll(".sapMLabel")].filter((label) => label.getBoundingClientRect().width > 0);
				// The width is turned into twelfths of the form and rounded: a label of 100 pixels
				// in a form of 1200 gives 12 * 100 / 1200 = 1.
				return { window: window.innerWidth, labels: labels.map((label) => Math.round(12 * label.getBoundingClientRect().width / form.getBoundingClientRect().width)) };
			}, UNIT_PANEL);
			assert.deepEqual(shares, { window: 1280, labels: [1, 1, 1, 1] });
			await byId(app.page, "idMyUnitDetails-navButton").click();
			await waitForPage(app.page, "idLaunch");
		});

		it("the contacts page, which no tile opens, lists the contacts of the user's own units", async () => {
			// With no tile to press, the test navigates the app container directly.
			await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.to("idContactsViewPage"));
			await waitForPage(app.page, "idContactsViewPage");
			// This read has no filter, so the contacts of several units arrive together: eight,
			// where QEV-ASP alone gives five. The title still names QEV-ASP.
			await contactRowsShown(app.page, 8);
			await waitForTitle(app.page, "idContacts", "Contact List - QEV-ASP");
			assert.equal(memberReads(stack, "Contacts").at(-1), "Contacts");
			await byId(app.page, "idContacts-navButton").click();
			await waitForPage(app.page, "idLaunch");
		});
	});

	describe("for a member of one unit", () => {
		const { stack, app } = journey({ user: "adminvol", device: "desktop" });

		it("shows the unit without a tab bar, and an empty panel when the read fails", async () => {
			await openTile(app.page, "MyUnitTile", "idMyUnitViewPage");
			// With a single unit there is no tab bar to read, so the list of tabs is empty while
			// the header and maps are filled.
			const shown = await unitShown(app);
			assert.deepEqual([shown.tabs, shown.header, shown.maps], [[], "Contact Details - QEV-CHE", ["Chermside Station", "Old Depot"]]);

			await byId(app.page, "idMyUnitDetails-navButton").click();
			await waitForPage(app.page, "idLaunch");
			// Injected after the first opening has succeeded, so the failure meets the read of the
			// second one.
			stack.prod.control.injectFault({ path: "Brigades", status: 500 });
			await openTile(app.page, "MyUnitTile", "idMyUnitViewPage");
			// A panel is also empty before its read goes out. Waiting for the second read keeps
			// the check below from passing too early.
			await waitFor(() => memberReads(stack, "Brigades").length === 2, "the second read");
			await app.page.waitForFunction((id) => {
				const panel = (window as AnyWindow).sap.ui.core.Element.getElementById(id);
				// Not busy and empty together mean that the read has ended and left nothing
				// behind; empty alone could be a panel still loading.
				return panel && !panel.getBusy() && panel.getContent().length === 0;
			}, UNIT_PANEL, { polling: 50 });
			assert.deepEqual(app.errors, []);
		});
	});
});

describe("the hub's unit page", () => {
	describe("on the own record, on a phone", () => {
		const { stack, app } = journey({ user: "vol", device: "phone" });

		it("reads the member's units by number alone, and keeps the tab shown when the contact list returns", async () => {
			await openOwnRecord(app);
			await app.page.locator(`[id="${hubId("Form")}"] a`).first().click();
			await waitForPage(app.page, "idUnitDetails");
			assert.equal((await unitShown(app)).selected, "50000123");
			assert.deepEqual(memberReads(stack, "Brigades"), ["Brigades?$filter=Pernr eq '00001001'"]);
			// The member's number goes along with the maps as well, unlike on the tile's screen,
			// which sends the unit's key alone.
			assert.deepEqual(memberReads(stack, "Maps"), ["Maps?$filter=Pernr eq '00001001' and Zzorgeh eq '60000123'"]);
			await selectTab(app, "QEV-ASS");
			await pressUnitEntry(app, "View Contact List");
			await waitForPage(app.page, "ContactListPage");
			await waitForTitle(app.page, "ContactListPage", "Contact List - QEV-ASS");
			await byId(app.page, "ContactListPage-navButton").click();
			await waitForPage(app.page, "idUnitDetails");
			// Waits for outstanding requests, so that a new read started by the return would be in
			// the count below.
			await requestsDone(app.page);
			// 50000124 is QEV-ASS, the tab chosen before the contact list opened. The tile's
			// screen behaves differently: it reads again and returns to its first tab.
			assert.equal((await unitShown(app)).selected, "50000124");
			assert.equal(memberReads(stack, "Brigades").length, 1, "a return reads nothing again");
			await byId(app.page, "idUnitDetails-navButton").click();
			await waitForPage(app.page, "idMyPersonalDetailsViewPage");
		});
	});

	describe("in team mode, for an administrator on a desktop", () => {
		const { stack, app } = journey({ user: "admin", device: "desktop" });

		it("reads the member's units in the unit with the administrator flag, and opens the contact list in team mode in the detail area", async () => {
			await openMembersUnitPage(app);
			const shown = await unitShown(app);
			assert.deepEqual([shown.tabs, shown.header], [[], "Contact Details - QEV-ASP"]);
			// The filter names the unit as well as the member, so one unit comes back and no tab
			// bar is built.
			assert.deepEqual(memberReads(stack, "Brigades"), ["Brigades?$filter=Pernr eq '00002001' and Zzplans eq '50000123' and Admin eq true"]);
			await pressUnitEntry(app, "View Contact List");
			await waitForDetail(app, "MSSSplitApp", "ContactListPage");
			await contactRowsShown(app.page, 4);
			await waitForTitle(app.page, "ContactListPage", "Contact List - QEV-ASP");
			assert.deepEqual(memberReads(stack, "Contacts"), ["Contacts?$filter=Zzplans eq '50000123' and Mss eq true"]);
			// The exact list also rules out that the app container holds the page at the same
			// time.
			assert.deepEqual(await holders(app, "ContactListPage"), ["MSSSplitApp"]);
			await byId(app.page, "ContactListPage-navButton").click();
			await waitForDetail(app, "MSSSplitApp", "idUnitDetails");
			assert.deepEqual(app.errors, []);
		});
	});
});

describe("the pages that two hosts share", () => {
	// This user can open the team tiles and also belongs to a unit, QEV-CHE, so one session can
	// reach the shared pages from both hosts.
	const { app } = journey({ user: "adminvol", device: "desktop" });

	it("open in the container that asks, on a live instance, and go with an instance that another host replaced", async () => {
		// the contact list of a member's unit, from the hub in My Members
		await openMembersUnitPage(app);
		await pressUnitEntry(app, "View Contact List");
		await waitForDetail(app, "MSSSplitApp", "ContactListPage");
		await contactRowsShown(app.page, 4);
		// Marks the instance made for the split container; the check further down must not find
		// the mark on the app container's page.
		await mark(app, "ContactListPage");
		await leave(app, "MSSSplitApp");

		// the tile's own unit screen replaces the hub's: its unit page goes with it
		await openTile(app.page, "MyUnitTile", "idMyUnitViewPage");
		await unitShown(app);
		// Asked before the contact list is opened again, so it shows that replacing the unit
		// screen was enough to take the hub's page away.
		assert.deepEqual(await holders(app, "idUnitDetails"), []);
		await pressUnitEntry(app, "View Contact List");
		await waitForPage(app.page, "ContactListPage");
		await waitForTitle(app.page, "ContactListPage", "Contact List - QEV-CHE");
		await contactRowsShown(app.page, 3);
		assert.equal(await marked(app, "ContactListPage"), false, "built anew for the app container");
		assert.deepEqual(await holders(app, "ContactListPage"), ["QEVLaunchpadApp"]);
		await byId(app.page, "ContactListPage-navButton").click();
		await waitForPage(app.page, "idMyUnitViewPage");
		await byId(app.page, "idMyUnitDetails-navButton").click();
		await waitForPage(app.page, "idLaunch");

		// Unit Contacts makes its own contact list: the page of the one it replaced goes too
		await openTile(app.page, "TeamContactsTile", "idTeamContactsViewPage");
		await waitForDetail(app, "MSSContactsSplitApp", "idMSSContactsDetailPage");
		// The id must disappear from the control registry, so the page has to be destroyed and not
		// merely taken out of its container.
		await app.page.waitForFunction(() => !(window as AnyWindow).sap.ui.core.Element.getElementById("ContactListPage"), null, { polling: 50 });
		await leave(app, "MSSContactsSplitApp");

		// My Members shows no page whose instance has gone
		await openTile(app.page, "MyMembersTile", "idMyTeamViewPage");
		await settled(app.page);
		// The container may have no current detail page, in which case the id is undefined and the
		// comparison fails instead of the call.
		const detail = await app.page.evaluate(() => (window as AnyWindow).sap.ui.core.Element.getElementById("MSSSplitApp").getCurrentDetailPage()?.getId());
		assert.equal(detail, "idMyTeamDetailPage");
		await leave(app, "MSSSplitApp");

		// and the tile's unit screen builds its contact list page again, with a live contact list
		await openTile(app.page, "MyUnitTile", "idMyUnitViewPage");
		await unitShown(app);
		await pressUnitEntry(app, "View Contact List");
		await waitForPage(app.page, "ContactListPage");
		await waitForTitle(app.page, "ContactListPage", "Contact List - QEV-CHE");
		// The three rows come from a new read into a new list, as the earlier page of this name
		// was gone by then.
		await contactRowsShown(app.page, 3);
		assert.deepEqual(app.errors, []);
	});
});

describe("a kept contact list page after the demo user's logon in the same run", () => {
	const { stack, app } = journey({ user: "vol", device: "desktop" });

	it("is built anew on the models of the test back end: it reads from there, and Spreadsheet closes its busy dialog", async () => {
		await openTile(app.page, "MyUnitTile", "idMyUnitViewPage");
		await unitShown(app);
		await pressUnitEntry(app, "View Contact List");
		await waitForPage(app.page, "ContactListPage");
		await contactRowsShown(app.page, 5);
		// Marked under the first user, to be looked for after the second logon in the same page.
		await mark(app, "ContactListPage");
		await byId(app.page, "ContactListPage-navButton").click();
		await waitForPage(app.page, "idMyUnitViewPage");
		await byId(app.page, "idMyUnitDetails-navButton").click();
		await waitForPage(app.page, "idLaunch");

		// the demo user's logon makes every model again, on the test back end
		await app.page.click("#idLaunch--LogoutButton");
		await waitForMode(app.page, DisplayMode.pinEntry);
		// Logging out leads to the PIN screen, and this link leads on from there to the logon with
		// a user name.
		await app.page.click("#forgotPINLinkVy");
		await logOn(app, "qevdemo");
		await tilesShown(app.page);
		await openOwnRecord(app);
		await app.page.locator(`[id="${hubId("Form")}"] a`).first().click();
		await waitForPage(app.page, "idUnitDetails");
		await unitShown(app);
		// Cleared just before the list opens, so the reads compared below are those of this
		// opening and not of the logon or the unit page.
		stack.test.control.clearRequests();
		await pressUnitEntry(app, "View Contact List");
		await waitForPage(app.page, "ContactListPage");
		await waitForTitle(app.page, "ContactListPage", "Contact List - QEV-ASS");
		await contactRowsShown(app.page, 2);
		assert.equal(await marked(app, "ContactListPage"), false, "a page of its own on the new models");
		// The reads are taken from the test back end. A page kept on the old models would have
		// sent its read elsewhere and left this list empty.
		assert.deepEqual(setReads(stack, "Z_VOL_MEMBER_SRV", "Contacts", { paging: false, backEnd: "test" }), ["Contacts?$filter=Zzplans eq '50000124'"]);

		await app.page.locator(`[id="ContactListPage"] .sapMBarRight button`, { hasText: "Spreadsheet" }).click();
		await waitForPage(app.page, "ContactListExportPage");
		// A dialog left open would block the page, so the wait ends when no busy dialog is marked
		// as open, whether or not its element remains.
		await app.page.waitForFunction(() => !document.querySelector(".sapMBusyDialog.sapMDialogOpen"), null, { polling: 50 });
		assert.deepEqual(app.errors, []);
	});
});
