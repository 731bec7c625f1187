/*
 * Checks the training history table and its detail page, once on a phone and once on a desktop,
 * for the caller's own record and for team members. The tests of one device share a page and
 * depend on their order: the rows loaded for one member are the ones the next test presses, and
 * the last test starts from the team view the others leave behind. Its main concern beyond the
 * shown text is the detail page, of which one instance has to serve two containers. Helpers read
 * UI5 controls inside the browser and hand plain values back for comparison.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { forEachDevice } from "./journey.ts";
import { requestsDone, setReads, type AnyWindow } from "./page.ts";
import { waitForDetail as shownInSplit, waitForPage } from "./shell.ts";
import { openMyMembers, openOwnRecord, pickMember, recordShown, tapPanelHeader } from "./hub.ts";
import { byId, pressRow, rows, waitForRows } from "./sections.ts";

const MEMBER = "Z_VOL_MEMBER_SRV";
const TABLE = "ess.fiori.vol.trainingHistory.TrainingDetails--TrainingHistoryTable";
const DETAIL = "TrainingDetailPage--QualificationDetailsPage";

/**
 * Takes all column controls of the table without asking whether they are visible. The three
 * headings expected on a phone therefore mean that the table there has no further columns, not
 * that some are hidden.
 */
function columns(app: AppPage): Promise<string[]> {
	return app.page.evaluate((id) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id)
		.getColumns().map((column: AnyWindow) => column.getHeader().getText()), TABLE);
}

/** The detail page's title and its lines as the user reads them. */
function detailShown(app: AppPage): Promise<{ title: string; lines: string[][] }> {
	return app.page.evaluate((id) => {
		const Element = (window as AnyWindow).sap.ui.require("sap/ui/core/Element");
		const content = Element.getElementById("TrainingDetailPage--QualificationDetailsForm").getContent();
		const lines: string[][] = [];
		// The form's content alternates between a label and its value, hence the step of two:
		// twelve controls give six lines. A value control that has a getTitle method is read by
		// its title, any other by its text.
		for (let i = 0; i < content.length; i += 2) {
			lines.push([content[i].getText(), content[i + 1].getTitle ? content[i + 1].getTitle() : content[i + 1].getText()]);
		}
		return { title: Element.getElementById(id).getTitle(), lines };
	}, DETAIL);
}

function detailIn(app: AppPage): Promise<{ app: boolean; split: boolean; pages: number }> {
	return app.page.evaluate(() => {
		const w = window as AnyWindow;
		const page = w.sap.ui.core.Element.getElementById("TrainingDetailPage");
		const split = w.sap.ui.core.Element.getElementById("MSSSplitApp");
		// Tells which container holds the page. The count goes through querySelectorAll because
		// getElementById would return the first match and so hide a second element with the same
		// id.
		return {
			app: w.gv_sap_app.getPages().includes(page), split: split.getDetailPages().includes(page),
			pages: document.querySelectorAll('[id="TrainingDetailPage"]').length
		};
	});
}

/**
 * Fixes the split container's id. The imported helper is renamed so that this shorter form can
 * take its name.
 */
function waitForDetail(app: AppPage, id: string): Promise<unknown> {
	return shownInSplit(app, "MSSSplitApp", id);
}

describe("the Training History section", () => {
	forEachDevice(["phone", "desktop"], { user: "adminvol" }, ({ stack, app }, device) => {
		const phone = device === "phone";

		it("reads the caller's own qualifications, of which this administrator has none", async () => {
			stack.prod.control.clearRequests();
			await openOwnRecord(app);
			await tapPanelHeader(app, "TrainingHistoryPanel");
			// the hub asks its sections to load as the record shows: their reads are still on their way
			await requestsDone(app.page);
			assert.deepEqual(setReads(stack, MEMBER, "TrainingHistoryDetails"), ["TrainingHistoryDetails"]);
			assert.deepEqual(await columns(app), phone ? ["Name", "From", "To"] : ["Abbr.", "Name", "Type", "From", "To"]);
			// The empty text shows that the table was drawn without rows, rather than not drawn
			// yet.
			assert.equal(await app.page.locator(`[id="${TABLE}"]`).getByText("No training history found").count(), 1);
		});

		it("shows a team member's qualifications in the device's date pattern, markup as text", async () => {
			await openMyMembers(app);
			await pickMember(app, "00002001", "50000123", true);
			await recordShown(app.page, "00002001");
			await tapPanelHeader(app, "TrainingHistoryPanel");
			await waitForRows(app, TABLE, 3);
			// The cell names count the columns present, so cell0 is the name on a phone but the
			// abbreviation on a desktop. The phone also shortens years: 01/09/18 against
			// 01/09/2018. A qualification without an end gives an empty cell.
			assert.deepEqual(await rows(app, TABLE, phone ? ["cell0", "cell1", "cell2"] : ["cell0", "cell1", "cell2", "cell3", "cell4"]), phone
				? [["Storm Damage Operations", "01/09/18", "01/09/23"], ["Height Rescue <b>Level 2</b>", "23/11/20", ""], ["First Aid", "05/03/19", "05/03/22"]]
				: [["STM", "Storm Damage Operations", "Skill", "01/09/2018", "01/09/2023"], ["HR", "Height Rescue <b>Level 2</b>", "Licence", "23/11/2020", ""],
					["FA", "First Aid", "Certificate", "05/03/2019", "05/03/2022"]]);
			// The comparison above covers the characters; this one shows that they did not become
			// a bold element.
			assert.equal(await byId(app.page, TABLE).locator("b").count(), 0);
		});

		it("opens one detail page in the split container, with every line and four-digit years", async () => {
			await pressRow(app, TABLE, 2);
			await waitForDetail(app, "TrainingDetailPage");
			assert.deepEqual(await detailShown(app), {
				title: "Training Details - Mark Member",
				lines: [["Abbr.", "FA"], ["Name", "First Aid"], ["Type", "Certificate"], ["From", "05/03/2019"], ["To", "05/03/2022"], ["Assessor", "Tom Trainer"]]
			});
			await byId(app.page, DETAIL + "-navButton").click();
			await waitForDetail(app, "idMyTeamDetailPage");
			await pressRow(app, TABLE, 1);
			await waitForDetail(app, "TrainingDetailPage");
			// Entries 3 and 4 are From and To. This qualification has no end, so its last line
			// stays, with an empty value.
			assert.deepEqual((await detailShown(app)).lines.slice(3, 5), [["From", "23/11/2020"], ["To", ""]]);
			assert.deepEqual(await detailIn(app), { app: false, split: true, pages: 1 });
			await byId(app.page, DETAIL + "-navButton").click();
			await waitForDetail(app, "idMyTeamDetailPage");
		});

		it("leaves no row of the member before for one without qualifications", async () => {
			await pickMember(app, "00002002", "50000123", true);
			await recordShown(app.page, "00002002");
			await requestsDone(app.page);
			// The member before had three rows in this same table, so zero means that they were
			// cleared.
			assert.equal((await rows(app, TABLE, ["cell0"])).length, 0);
			assert.equal(await app.page.locator(`[id="${TABLE}"]`).getByText("No training history found").count(), 1);
		});

		it("moves the detail page into the app container when the own record opens it again", async () => {
			await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.backToPage("idLaunch"));
			await waitForPage(app.page, "idLaunch");
			await openOwnRecord(app);
			await app.page.evaluate(() => {
				// the caller's own record has no qualifications: show a team member's by number, as a save's reload would
				(window as AnyWindow).sap.ui.core.Component.getComponentById("vol.trainingHistory").view.getController().loadTrainingHistory("00002001");
			});
			await tapPanelHeader(app, "TrainingHistoryPanel");
			await waitForRows(app, TABLE, 3);
			await pressRow(app, TABLE, 0);
			await waitForPage(app.page, "TrainingDetailPage");
			// The page has left the split container for the app container, and the document still
			// holds it once.
			assert.deepEqual(await detailIn(app), { app: true, split: false, pages: 1 });
			assert.equal((await detailShown(app)).lines[1][1], "Storm Damage Operations");
			await byId(app.page, DETAIL + "-navButton").click();
			// Opened from the own record, the page leads back there and not to the team member's
			// page.
			await waitForPage(app.page, "idMyPersonalDetailsViewPage");
			assert.deepEqual(app.errors, []);
		});
	});
});
