/*
 * Follows the medals section from its list to the detail page and back, first for a volunteer's
 * own record and then for an administrator looking at members. The tests load the list for one
 * person, wait for the expected number of rows and read rows, titles or form values back out of
 * the page. The tests of a suite share one app and build on each other, so a page left open by one
 * is where the next starts.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { journey } from "./journey.ts";
import { setReads, type AnyWindow } from "./page.ts";
import { byId, callSection, control, mountSections, pressRow, rows, shownPage, waitForRows, waitForShown } from "./sections.ts";

const LIST = "ess.fiori.Medals.MedalsOverview--MedalsList";
const DETAIL_PAGE = "MedalsDetailPage--medalsDetailsPage";
const FORM = "MedalsDetailPage--MedalsDetailsForm";

/** The detail form's values, row by row: label, then value. */
function detailRows(app: AppPage): Promise<string[][]> {
	// The form holds one flat run of controls, so a label opens a new row and what follows is
	// added to it: the label Date and the text 05/03/2019 become ["Date", "05/03/2019"]. The
	// content has to begin with a label, since before the first one there is no row to add to.
	return app.page.evaluate((id) => {
		const form = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
		const out: string[][] = [];
		for (const c of form.getContent()) {
			if (c.isA("sap.m.Label")) out.push([c.getText()]);
			else out[out.length - 1].push(c.getText());
		}
		return out;
	}, FORM);
}

describe("medals and awards", () => {
	const fetched: string[] = [];
	// The listener keeps the paths without their query, so a later test can look back at what the
	// page has loaded so far.
	const { stack, app: own } = journey({ user: "vol", onOpen: (app) => app.page.on("request", (request) => fetched.push(new URL(request.url()).pathname)) });

	it("lists the caller's own entries on the own record, read without a filter", async () => {
		await mountSections(own, "app", ["ess.Medals"]);
		stack.prod.control.clearRequests();
		await callSection(own, "ess.Medals", "loadMedalsList", undefined, "Vera Volunteer");
		await waitForRows(own, LIST, 1);
		assert.deepEqual(await rows(own, LIST, ["intro", "title"]), [["05/03/19", "National Medal"]]);
		assert.deepEqual(setReads(stack, "Z_ESS_MSS_SRV", "MedalsAwards"), ["MedalsAwards?$skip=0&$top=100"]);
	});

	it("opens the detail page in the app container and goes one page back", async () => {
		await pressRow(own, LIST, 0);
		await waitForShown(own, "MedalsDetailPage");
		assert.equal(await control(own, DETAIL_PAGE, "getTitle"), "Medal Details - Vera Volunteer");
		// The notes fill three rows, of which the first alone has a caption. This entry has one
		// line of notes, so the other two rows are empty.
		assert.deepEqual(await detailRows(own), [["Date", "05/03/2019"], ["Medal/Award", "National Medal"], ["Notes", "Fifteen years of service"], ["", ""], ["", ""]]);
		await byId(own.page, DETAIL_PAGE + "-navButton").click();
		await waitForShown(own, "testAppHost");
	});

	it("comes from the bundle: no module of the section is fetched on its own", () => {
		const sectionFiles = fetched.filter((path) => path.startsWith("/zess_medals_awd/") || path.startsWith("/record/") || path.startsWith("/lib/"));
		// Files of the section, record and lib folders may come only as a Component-preload.js; a
		// module loaded singly would stay in this list. The check means something only after the
		// tests above have opened the section and its detail page.
		assert.deepEqual(sectionFiles.filter((path) => !path.endsWith("Component-preload.js")), []);
	});

	describe("in team mode", () => {
		it("reads one member's entries, dates with two digits in the list and four on the detail page", async () => {
			// the same page, now in a split container: the kept detail page moves there
			await mountSections(own, "split", ["ess.Medals"]);
			stack.prod.control.clearRequests();
			await callSection(own, "ess.Medals", "loadMedalsList", "00001001", "Vera Volunteer");
			await waitForRows(own, LIST, 1);
			assert.deepEqual(setReads(stack, "Z_ESS_MSS_SRV", "MedalsAwards"), ["MedalsAwards?$skip=0&$top=100&$filter=Pernr eq '00001001'"]);
			await pressRow(own, LIST, 0);
			await waitForShown(own, "MedalsDetailPage");
			await byId(own.page, DETAIL_PAGE).waitFor();
			// One element here and a place among the split container's detail pages, checked
			// below, show that the page was moved and not built twice.
			assert.equal(await byId(own.page, "MedalsDetailPage").count(), 1);
			assert.deepEqual(own.errors, []);
			assert.equal(await own.page.evaluate(() => (window as AnyWindow).__host.getDetailPages()
				.some((p: AnyWindow) => p.getId() === "MedalsDetailPage")), true);
			await byId(own.page, DETAIL_PAGE + "-navButton").click();
			await waitForShown(own, "testSplitHostPage");
		});
	});
});

describe("medals and awards of members, for an administrator in team mode", () => {
	const { app } = journey({ device: "tablet", user: "admin" });
	before(() => mountSections(app, "split", ["ess.Medals"]));

	it("shows an entry without a date with an empty intro and an empty Date, and notes as text", async () => {
		await callSection(app, "ess.Medals", "loadMedalsList", "00002001", "Mark Member");
		await waitForRows(app, LIST, 2);
		assert.deepEqual(await rows(app, LIST, ["intro", "title"]), [
			["05/03/19", "Five Year Service Award"], ["", "Commendation for Flood Response"]
		]);
		await pressRow(app, LIST, 1);
		await waitForShown(app, "MedalsDetailPage");
		assert.deepEqual((await detailRows(app))[0], ["Date", ""]);
		// Goes back first, so that the wait after the next press sees the page open again and not
		// the one still showing.
		await app.page.evaluate(() => (window as AnyWindow).__host.backDetail());
		await waitForShown(app, "testSplitHostPage");
		await pressRow(app, LIST, 0);
		await waitForShown(app, "MedalsDetailPage");
		assert.deepEqual(await detailRows(app), [["Date", "05/03/2019"], ["Medal/Award", "Five Year Service Award"],
			["Notes", "Presented at the unit dinner"], ["", "By the Local Controller"], ["", "<b>not bold</b>"]]);
		assert.equal(await app.page.locator(`[id="${FORM}"] b`).count(), 0, "markup from the back end stays text");
		assert.equal(await app.page.locator(`[id="${FORM}"]`).getByText("<b>not bold</b>").count(), 1);
	});

	it("names the member of the last load on the detail page, and shows the empty text for none", async () => {
		await app.page.evaluate(() => (window as AnyWindow).__host.backDetail());
		await callSection(app, "ess.Medals", "loadMedalsList", "00002002", "Nina Newman");
		await waitForRows(app, LIST, 0);
		assert.equal(await byId(app.page, LIST).getByText("No Medals & Awards found").count(), 1);
		await callSection(app, "ess.Medals", "loadMedalsList", "00002003", "Owen Other");
		await waitForRows(app, LIST, 1);
		await pressRow(app, LIST, 0);
		await waitForShown(app, "MedalsDetailPage");
		// The detail page was last filled for another member, and a load with no rows came in
		// between; the title has to follow the latest load.
		assert.equal(await control(app, DETAIL_PAGE, "getTitle"), "Medal Details - Owen Other");
		assert.equal(await shownPage(app), "MedalsDetailPage");
	});

	it("has no edit screen", async () => {
		await callSection(app, "ess.Medals", "gotoEditScreen", null, "$container", "00002003", "$self");
		assert.equal(await shownPage(app), "MedalsDetailPage");
	});
});
