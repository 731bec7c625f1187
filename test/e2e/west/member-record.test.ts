/**
 * The member record west of UTC, where the back end's midnight UTC is the evening before: every date shows
 * the back end's own day, an editor's key names the record's own days, and a day picked is saved as that day.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "../harness.ts";
import { journey } from "../journey.ts";
import { odataRequests, type AnyWindow } from "../page.ts";
import { hubId, hubScreen, openMyMembers, openOwnRecord, pickMember, recordShown, tapPanelHeader } from "../hub.ts";
import { address, addressTabs, changesOf, openEditor, pressFooter, typeInto, waitForShown } from "../editors.ts";
import {
	byId, callSection, chooseEntry, mountSections, openDialog, pressDialogButton, pressRow, rows, waitForDialog, waitForRows, waitForShown as sectionPageShown
} from "../sections.ts";
import { assertWestOfUtc } from "./zone.ts";

const MEMBERSHIP = "ess.fiori.VolMembership.VolMembershipDetails";
const HISTORY = "ess.fiori.vol.trainingHistory.TrainingDetails--TrainingHistoryTable";
const HUB_PAGE = "idMyPersonalDetailsViewPage";

/** The texts of a form's fields, in order. */
function formTexts(app: AppPage, formId: string): Promise<string[]> {
	// Labels are dropped and a control's title is preferred to its text. Hidden fields are not
	// filtered out, so callers that slice the result depend on the form's full field order.
	return app.page.evaluate((id) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id).getContent()
		.filter((c: AnyWindow) => !c.isA("sap.m.Label")).map((c: AnyWindow) => (c.getTitle ? c.getTitle() : c.getText()) as string), formId);
}

/** What a date picker shows, and the day its calendar opens on. */
function pickerShows(app: AppPage, id: string): Promise<[string, string | null]> {
	return app.page.evaluate((pickerId) => {
		const picker = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(pickerId);
		// toDateString gives the calendar day in the page's own zone, without a time, so it can be
		// compared with a day built in the test. A picker without a date gives null.
		return [picker.getValue() as string, picker.getDateValue()?.toDateString() ?? null];
	}, id);
}

/** A day in the framework's default date format, as a user types it into a date picker. */
function typedDay(app: AppPage, y: number, m: number, d: number): Promise<string> {
	// The month is counted from 1 here and from 0 by Date, so (2025, 3, 15) becomes new Date(2025,
	// 2, 15). Formatting happens in the page, so the text follows the app's own locale and the
	// picker can parse it back.
	return app.page.evaluate(([yy, mm, dd]) => (window as AnyWindow).sap.ui.require("sap/ui/core/format/DateFormat").getDateInstance()
		.format(new Date(yy, mm - 1, dd)) as string, [y, m, d] as const);
}

async function typeIntoPicker(app: AppPage, id: string, y: number, m: number, d: number): Promise<void> {
	const field = byId(app.page, id + "-inner");
	await field.fill(await typedDay(app, y, m, d));
	// Enter makes the picker take over the typed text. The wait that follows keeps a caller from
	// saving before the date value has changed.
	await field.press("Enter");
	await app.page.waitForFunction(([pickerId, wanted]) => (window as AnyWindow).sap.ui.core.Element.getElementById(pickerId).getDateValue()?.toDateString() === wanted,
		[id, new Date(y, m - 1, d).toDateString()] as const, { polling: 50 });
}

describe("a volunteer's own record in Los Angeles, on a phone", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "vol", device: "phone" });
	before(async () => {
		// Checked first because a date shifted by the zone would go unnoticed at or east of UTC,
		// and the tests would then pass without proving anything.
		await assertWestOfUtc(app);
		await openOwnRecord(app);
	});

	it("shows the membership's Start Date and the training history as the back end's days", async () => {
		await tapPanelHeader(app, "VolunteerPanel");
		await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id)?.getItems().length === 2,
			MEMBERSHIP + "--MembershipTabBar", { polling: 50 });
		// The form's id is read from the first tab's content, so the test does not depend on how
		// the app names it.
		const firstUnit = await app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems()[0].getContent()[0].getId() as string,
			MEMBERSHIP + "--MembershipTabBar");
		// Dates are day first. Midnight UTC of 1 June 2015 is still 31 May in Los Angeles, so a
		// date formatted in local time would show 31/05/2015.
		assert.deepEqual((await formTexts(app, firstUnit)).slice(0, 3), ["Aspley Unit", "01/06/2015", "01/06/2015"]);

		await tapPanelHeader(app, "TrainingHistoryPanel");
		await waitForRows(app, HISTORY, 2);
		// The table shortens the year to two digits while the details page below shows four. The
		// second course has no end date, which must show as empty text.
		assert.deepEqual(await rows(app, HISTORY, ["cell0", "cell1", "cell2"]), [["First Aid", "05/03/19", "05/03/22"], ["Chainsaw Level 1", "14/08/21", ""]]);
		await pressRow(app, HISTORY, 0);
		await waitForShown(app, "TrainingDetailPage");
		assert.deepEqual((await formTexts(app, "TrainingDetailPage--QualificationDetailsForm")).slice(3, 5), ["05/03/2019", "05/03/2022"]);
		// The next test opens its editor from the hub, so this one has to finish there.
		await byId(app.page, "TrainingDetailPage--QualificationDetailsPage-navButton").click();
		await waitForShown(app, HUB_PAGE);
	});

	it("saves an edited emergency contact under the record's own key; the hub shows it and the back end holds one record", async () => {
		// Cleared so that the list of changes compared below holds this save alone.
		stack.prod.control.clearRequests();
		await openEditor(app, "EmergencyAddressPanel", "idAddressDetails");
		await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems().length === 1, address("AddressTabBar"), { polling: 50 });
		await typeInto(app, address("Coname0"), "Sam Westward");
		await pressFooter(app, "idAddressDetails", "Save");
		await waitForDialog(app, "Processing Successful");
		assert.deepEqual((await openDialog(app))?.lines, ["Address Saved"]);
		// The key must repeat the record's stored days exactly. A start date moved to the local
		// day would name 28 February 2019 and miss the record of 1 March. Comparing the whole list
		// also shows that the save sent a single change.
		assert.deepEqual(changesOf(stack, "EmployeeAddresses").map((c) => c.path), [
			"EmployeeAddresses(Pernr='00001001',Subty='4',Objps='',Sprps='',Seqnr='000',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00')"
		]);
		await pressDialogButton(app, "OK");
		await waitForShown(app, HUB_PAGE);
		// The hub must show the new name before the editor is opened again, which proves that its
		// panel was refreshed after the save.
		await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id)?.getDomRef()?.textContent?.includes("Sam Westward"),
			hubId("EmergencyAddressPanel"), { polling: 50 });
		await openEditor(app, "EmergencyAddressPanel", "idAddressDetails");
		await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems().length > 0, address("AddressTabBar"), { polling: 50 });
		assert.deepEqual((await addressTabs(app)).captions, ["1st"], "the edit went to the record, not to a copy");
		assert.deepEqual(app.errors, []);
	});
});

describe("an administrator's team mode in Los Angeles", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "admin" });
	before(() => assertWestOfUtc(app));

	it("ceases a member on the day typed, and the hub names that day", async () => {
		await openMyMembers(app);
		await pickMember(app, "00002001", "50000123", true);
		await recordShown(app.page, "00002001");
		await app.page.getByRole("button", { name: "Cease Member" }).click();
		await waitForShown(app, "CessationPage");
		await typeIntoPicker(app, "CessationPage--lastDayInput", 2025, 3, 15);
		await chooseEntry(app, byId(app.page, "CessationPage--reasonSelect"), "Moved away");
		stack.prod.control.clearRequests();
		await pressFooter(app, "CessationPage--CessationPage", "Save");
		await waitForDialog(app, "Processing Successful");
		// Only changes sent to the manager service are looked at, and the first of them is the
		// cessation.
		const [sent] = changesOf(stack, "Cessations", "Z_VOL_MANAGER_SRV");
		// The day is sent as midnight UTC, with March as month 2. Local midnight of 15 March 2025
		// in Los Angeles is 07:00 UTC, so sending the picker's local time unchanged would fail
		// here.
		assert.equal(sent.body?.LastDay, `/Date(${Date.UTC(2025, 2, 15)})/`);
		await pressDialogButton(app, "OK");
		await waitForShown(app, "idMyTeamDetailPage");
		await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getVisible(), hubId("CeasedText"), { polling: 50 });
		// The day now makes the return trip: midnight UTC of 15 March is the evening of 14 March
		// here, yet the hub has to name the 15th.
		assert.equal((await hubScreen(app)).ceasedLine, "(Ceased - 15/03/2025)");
	});
});

describe("uniform issued in Los Angeles, for an administrator", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "admin" });
	before(async () => {
		await assertWestOfUtc(app);
		await mountSections(app, "split", ["ess.ObjectsOnLoan"]);
	});

	it("opens an item on its own From day and saves a return date typed as that day", async () => {
		await callSection(app, "ess.ObjectsOnLoan", "gotoEditScreen", null, "$container", "00002001", "Mark Member", "$self");
		await sectionPageShown(app, "idObjectsOnLoanEdit");
		await waitForRows(app, "idObjectsOnLoanEditView--ObjectsOnLoanEditTable", 3);
		// The cell joins its title and text with a slash: the From day, then the return date.
		// Nothing follows the slash yet because the item has not been returned.
		assert.equal((await rows(app, "idObjectsOnLoanEditView--ObjectsOnLoanEditTable", ["cell2"]))[0][0], "12/04/2021 / ");
		await pressRow(app, "idObjectsOnLoanEditView--ObjectsOnLoanEditTable", 0);
		await sectionPageShown(app, "ObjectEditPage");
		// Both the text and the calendar's day are checked, since a picker could show the right
		// text while its date value lies on 11 April.
		assert.deepEqual(await pickerShows(app, "ObjectEditPage--BegdaInput"), [await typedDay(app, 2021, 4, 12), new Date(2021, 3, 12).toDateString()]);
		await typeIntoPicker(app, "ObjectEditPage--ReturnDateInput", 2024, 5, 2);
		stack.prod.control.clearRequests();
		await app.page.locator(`[id="ObjectEditPage--IndividualObjectEditPage"] button`, { hasText: "Save" }).first().click();
		await waitForDialog(app, "Processing Successful");
		// MERGE is OData's partial update. Filtering on it and on the entity's path leaves out the
		// reads that happen around the save.
		const [save] = odataRequests(stack, "Z_ESS_MSS_SRV").filter((r) => r.method === "MERGE" && r.path.includes("/ObjectsOnLoan("));
		const sent = JSON.parse(save.body);
		// Begda was never touched, yet it is sent along with the return date. It must still be
		// midnight UTC of 12 April 2021, so that opening and saving an item does not move its
		// start by a day.
		assert.deepEqual([sent.Begda, sent.ReturnDate], [`/Date(${Date.UTC(2021, 3, 12)})/`, `/Date(${Date.UTC(2024, 4, 2)})/`]);
		await pressDialogButton(app, "OK");
		await sectionPageShown(app, "idObjectsOnLoanEdit");
		// the list is read again when it shows: the item's dates as the back end now holds them
		await app.page.waitForFunction((id) => {
			// The row may be missing while the list is being read again, so the lookup gives
			// undefined and the wait goes on instead of throwing.
			const cell = (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems()[0]?.getCells()[2];
			// Both dates must match in one cell: the From day is unchanged from before the edit,
			// and 2 May 2024 now stands where the text was empty.
			return cell && [cell.getTitle?.(), cell.getText?.()].join(" / ") === "12/04/2021 / 02/05/2024";
		}, "idObjectsOnLoanEditView--ObjectsOnLoanEditTable", { polling: 50 });
		assert.deepEqual(app.errors, []);
	});
});
