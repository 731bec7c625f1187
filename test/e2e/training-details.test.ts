/*
 * Takes members' training details through display, update, Save and the ways a Save can fail,
 * reading the forms from the page's controls and the sent changes from the stack's request log.
 * The coordinator's tests share one app and build on each other: the chosen unit, the open member,
 * the mode and unsaved dates carry over, so they depend on their order. Faults are injected right
 * before the action they should hit, and the log is cleared where earlier requests would spoil a
 * count. The administrator's test has a journey of its own.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage, Stack } from "./harness.ts";
import { journey } from "./journey.ts";
import { batches, requestsDone, setReads, waitFor, withModules, type AnyWindow } from "./page.ts";
import { busyShown, byId, openDialog, pressDialogButton, settled, waitForDialog, watchBusyDialogs } from "./sections.ts";
import { bar } from "./shell.ts";
import { pressRowWith, rowsShown, search } from "./teamLists.ts";
import {
	advanceClock, changesTo, DAY_MS, details, detailShown, detailsShow, gatewayError, inCalendar, list, listShows, MANAGER, MEMBER,
	openDateField, openTraining, pressTableRow, toasts
} from "./training.ts";
import { SAVE_TIMED_OUT } from "../../www/lib/saveAnswers.ts";

const PAGE = "idTrainingTeamDetailPage";
const REMINDER = "Don't forget to press Save when all data entry is complete";

/** What the training details show: the display form's lines, the update form's, the footer and the select. */
function screen(app: AppPage) {
	// The function runs in the browser and can't see this module's constants or helpers, so the
	// form ids are passed in and plain data comes back.
	return app.page.evaluate(([displayId, updateId]) => {
		const w = window as AnyWindow;
		const Element = w.sap.ui.require("sap/ui/core/Element");
		// Each form line becomes "Label: value", with "(disabled) " before the value of a closed
		// date field or select. A closed date without a value therefore reads "Op. Readiness
		// Check: (disabled) ". The tests pick lines by position: 0 is the name, 1 the number, 2
		// the joining date, 4 the status, and the dates start at 5.
		const lines = (id: string) => Element.getElementById(id).getFormContainers().flatMap((group: AnyWindow) => group.getFormElements().map((line: AnyWindow) => {
			const field = line.getFields()[0];
			const value = field.isA("vol.training.controls.CustomDatePicker")
				? (field.getEnabled() ? "" : "(disabled) ") + field.getAggregation("_layout").getItems()[0].getValue()
				: field.isA("sap.m.Select") ? (field.getEnabled() ? "" : "(disabled) ") + (field.getSelectedItem()?.getText() ?? "(none)") : field.getText();
			return line.getLabel().getText() + ": " + value;
		}));
		const controller = w.sap.ui.core.Component.getComponentById("vol.trainingComponent").view.getController();
		const footer = Element.getElementById("idTrainingTeamDetailPage").getFooter();
		// The mode is derived from the display form's visibility alone. Buttons count only while
		// visible, left side first, and the select's id is undefined as long as the controller
		// holds no select.
		return {
			mode: Element.getElementById(displayId).getVisible() ? "display" : "update",
			display: lines(displayId),
			update: lines(updateId),
			footer: [...footer.getContentLeft(), ...footer.getContentRight()].filter((b: AnyWindow) => b.getVisible()).map((b: AnyWindow) => b.getText() as string),
			select: controller.oVolStatusSelect?.getId() as string | undefined
		};
	}, [details("TrainingDetails"), details("TrainingDetailsUpdate")] as const);
}

/**
 * A button that exists but is hidden counts as missing, so pressing one also proves that the
 * current mode offers it.
 */
async function pressFooterButton(app: AppPage, text: string): Promise<void> {
	const shape = await bar(app.page, PAGE, "footer");
	const button = [...(shape?.left ?? []), ...(shape?.right ?? [])].find((b) => b.label === text && b.shown);
	assert.ok(button, `no ${text} in the footer`);
	await byId(app.page, button.id).click();
	await settled(app.page);
}

/**
 * The detail page may already be open for another member, in which case waiting for the page alone
 * would return at once; waiting for the name makes sure the new member's data is there.
 */
async function openMember(app: AppPage, name: string): Promise<void> {
	await pressTableRow(app, await list(app, "masterList"), name);
	await detailShown(app, PAGE);
	await detailsShow(app, name);
}

/** The update form's date field of a line, by its label. */
function updateField(app: AppPage, label: string): Promise<string> {
	return app.page.evaluate(([id, wanted]) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id).getFormContainers()
		.flatMap((g: AnyWindow) => g.getFormElements()).find((l: AnyWindow) => l.getLabel().getText() === wanted).getFields()[0].getId() as string,
	[details("TrainingDetailsUpdate"), label] as const);
}

/**
 * The text matches as a part of an item's text, and the click fails if more than one item contains
 * it, so pass a text that a single status holds.
 */
async function chooseStatus(app: AppPage, selectId: string, text: string): Promise<void> {
	await byId(app.page, selectId).click();
	await app.page.locator(".sapMSelectList li[id]", { hasText: text }).click();
	await settled(app.page);
}

/**
 * An empty result means that neither the member's record nor the unit was changed, which is how
 * the tests show that a Save was stopped before sending.
 */
const memberChanges = (stack: Stack) => [...changesTo(stack, MEMBER, "TrainingDetails"), ...changesTo(stack, MEMBER, "Brigades")];

// The tests must run one after the other, since each goes on with the page as the one before left
// it.
describe("training details for a team coordinator", { concurrency: 1 }, () => {
	// on a desktop the details lie beside the list, which a tablet held upright slides over them
	const { stack, app } = journey({ user: "coord", device: "desktop" });

	it("shows a member in training in one batched round trip, and offers no Save and no status choice", async () => {
		await openTraining(app);
		await app.page.click(`[id="${await list(app, "masterSelect")}"]`);
		await app.page.locator(".sapMSelectList li", { hasText: "QEV-BAL" }).click();
		await listShows(app, 15);
		// Cleared after the unit's list has loaded, so that the first batch in the log is the one
		// that opening the member sends.
		stack.prod.control.clearRequests();
		await openMember(app, "Caleb Brown");
		// The query is cut off each address, which leaves the names of the sets to compare.
		assert.deepEqual(batches(stack, MEMBER)[0].map((p) => p.url.replace(/\?.*/, "")), ["TrainingDetails", "Brigades"], "both reads in one batch");
		const shown = await screen(app);
		assert.deepEqual([shown.display[0], shown.display[1], shown.display[4]], ["Name: Caleb Brown", "Number: 00031003", "Member Status: In Training"]);
		assert.match(shown.display[2], /^Joined: \d{2}\/\d{2}\/\d{4}$/);
		// The slice takes positions 5 to 10, which are the six drill lines, and strips their dates
		// because only labels and order matter here.
		assert.deepEqual(shown.display.slice(5, 11).map((line: string) => line.replace(/: .*/, "")), [1, 2, 3, 4, 5, 6].map((n) => `Drill ${n} Expiry`));
		assert.deepEqual(shown.footer, ["Update"]);
		await pressFooterButton(app, "Update");
		const update = await screen(app);
		assert.equal(update.mode, "update");
		assert.deepEqual(update.footer, ["Cancel"], "no Save for a member in training");
		assert.match(update.update[4], /^Member Status: \(disabled\) In Training$/);
		assert.ok(update.update.slice(5).every((line: string) => line.includes("(disabled)")), "the dates of a member in training can't be changed: " + JSON.stringify(update.update));
		assert.deepEqual(await toasts(app.page), []);
	});

	it("shows the next member's update form while in update mode, and refuses Operational without six drills", async () => {
		// The update mode entered for the previous member is still on, so no Update is pressed
		// here.
		await openMember(app, "Jade Brown");
		const shown = await screen(app);
		assert.equal(shown.mode, "update");
		assert.deepEqual(shown.footer, ["Cancel", "Save"]);
		await chooseStatus(app, shown.select!, "Operational");
		assert.ok((await toasts(app.page)).includes("To change to Operational status, all six drills must be completed"));
		// The refused choice doesn't stay in the select: it shows the former status again, and
		// nothing has been sent.
		assert.match((await screen(app)).update[4], /^Member Status: Associate$/);
		assert.deepEqual(memberChanges(stack), []);
	});

	it("keeps a date chosen before Cancel in the one record, and refuses a date in the future", async () => {
		// This date is not saved here. It stays in the record through Cancel and goes out with the
		// Save of the next test.
		await openDateField(app.page, await updateField(app, "Station Engagement"));
		await inCalendar(app.page, "Today");
		await inCalendar(app.page, "OK");
		await pressFooterButton(app, "Cancel");
		const shown = await screen(app);
		// The zone is fixed to Brisbane and the format to day/month/year, so the expected text
		// doesn't depend on where the tests run.
		const today = new Intl.DateTimeFormat("en-AU", { day: "2-digit", month: "2-digit", year: "numeric", timeZone: "Australia/Brisbane" }).format(new Date());
		assert.equal(shown.mode, "display");
		assert.ok(shown.display.includes("Station Engagement: " + today), JSON.stringify(shown.display));

		await pressFooterButton(app, "Update");
		assert.ok((await toasts(app.page)).includes(REMINDER));
		// With the clock two days ahead, "Today" picks a date that lies in the future once the
		// clock is put back. The clock has to go back before Save, or the date would pass as
		// today's.
		await advanceClock(app.page, 2 * DAY_MS);
		await openDateField(app.page, await updateField(app, "Drill 3 Completed"));
		await inCalendar(app.page, "Today");
		await inCalendar(app.page, "OK");
		await advanceClock(app.page, -2 * DAY_MS);
		await pressFooterButton(app, "Save");
		await waitForDialog(app, "Invalid Date");
		assert.deepEqual((await openDialog(app))?.lines, ["Drill 3 Completion Date can not be in the future"]);
		await pressDialogButton(app, "OK");
		assert.deepEqual(memberChanges(stack), []);
		// Replaces the refused date with a valid one, which the next test needs for its Save to go
		// through.
		await openDateField(app.page, await updateField(app, "Drill 3 Completed"));
		await inCalendar(app.page, "Today");
		await inCalendar(app.page, "OK");
	});

	it("saves the member's record, then the unit's date, and reloads the member and the list", async () => {
		stack.prod.control.clearRequests();
		await pressFooterButton(app, "Save");
		await waitForDialog(app, "Processing Successful");
		assert.deepEqual((await openDialog(app))?.lines, ["Training Details Updated"]);
		// Reads are dropped from each batch, and batches left empty are dropped in the comparison.
		// What remains shows two separate batches in order, the member's record before the unit.
		const sent = batches(stack, MEMBER).map((batch) => batch.filter((p) => p.method !== "GET").map((p) => p.url));
		assert.deepEqual(sent.filter((b) => b.length), [["TrainingDetails(Pernr='00031010',Zzplans='50000789')"], ["Brigades(Zzplans='50000789')"]]);
		// the dates set with "Today" go as today here, midnight UTC of it, whatever the hour of the press
		const today = await app.page.evaluate(() => {
			// The local calendar day is placed at midnight UTC. At 07:00 on 5 March in Brisbane it
			// is still 4 March in UTC, but taking year, month and day from local time keeps the
			// 5th.
			const now = new Date((window as AnyWindow).qevPlatform.now());
			return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
		});
		const record = changesTo(stack, MEMBER, "TrainingDetails")[0]?.body;
		assert.deepEqual([record?.Startsr, record?.Start3], [`/Date(${today})/`, `/Date(${today})/`]);
		// Both counts are taken before OK is pressed, because OK sets off the reloads; counted
		// later, they might already include them.
		const reloads = setReads(stack, MEMBER, "TrainingDetails").length;
		const lists = setReads(stack, MANAGER, "MemberDrillCompletions").length;
		await pressDialogButton(app, "OK");
		await waitFor(() => setReads(stack, MEMBER, "TrainingDetails").length === reloads + 1, "the member read again");
		await waitFor(() => setReads(stack, MANAGER, "MemberDrillCompletions").length === lists + 1, "the list refreshed");
		await listShows(app, 15);
		await detailsShow(app, "Jade Brown");
		assert.equal((await screen(app)).mode, "display");
	});

	it("keeps the edits and says so when the unit's date is refused, and sends no unit when the member's record is", async () => {
		await pressFooterButton(app, "Update");
		// The opening bracket and key limit the fault to the update of one unit; a read of the
		// set, with its query after the name, isn't hit. The member's record is saved before this
		// refusal.
		stack.prod.control.injectFault({ path: "Brigades(Zzplans=", status: 500, body: gatewayError("The unit is being audited") });
		await pressFooterButton(app, "Save");
		await waitForDialog(app, "Error updating Op. Readiness Check");
		assert.deepEqual((await openDialog(app))?.lines, ["The unit is being audited"]);
		await pressDialogButton(app, "Close");
		assert.equal((await screen(app)).mode, "update", "no success box: the edits stay");

		// The Save before this did send a unit update, which would break the check for none below
		// if it stayed in the log.
		stack.prod.control.clearRequests();
		stack.prod.control.injectFault({ path: "TrainingDetails(Pernr=", status: 400, body: gatewayError("Record locked by another user") });
		await pressFooterButton(app, "Save");
		await waitForDialog(app, "Error updating Training Details");
		assert.deepEqual((await openDialog(app))?.lines, ["Record locked by another user"]);
		await pressDialogButton(app, "Close");
		assert.deepEqual(changesTo(stack, MEMBER, "Brigades"), []);
	});

	it("saves under a busy dialog, and says what came back of a refusal without a body", async () => {
		// The watch has to start before Save, since the busy dialog is open only while the request
		// runs.
		await watchBusyDialogs(app.page);
		// The 600 ms keep the busy dialog up long enough to be noticed. With an empty body there
		// is no message to show, so the dialog falls back to the status code and its text.
		stack.prod.control.injectFault({ method: "MERGE", path: "TrainingDetails(Pernr=", status: 412, body: "", delayMs: 600 });
		await pressFooterButton(app, "Save");
		await busyShown(app, "Updating Training Details...");
		await waitForDialog(app, "Error updating Training Details");
		assert.deepEqual((await openDialog(app))?.lines, ["412 Precondition Failed"]);
		assert.equal(await app.page.locator(".sapMBusyDialog.sapMDialogOpen").count(), 0);
		await pressDialogButton(app, "Close");
		assert.equal((await screen(app)).mode, "update");
	});

	it("says that a save the back end did not answer in time may have been saved, and reads the member again", async () => {
		// Shortens the limit in the running app, without a reload that would lose the open member.
		// The answer is held for 3000 ms, twice this limit.
		await withModules(app.page, ["qevadmin/lib/timeLimit"], "modules[0].setRequestTimeLimit(1500);");
		try {
			stack.prod.control.clearRequests();
			// the back end applies the change, but answers after the app has stopped waiting
			stack.prod.control.injectFault({ method: "MERGE", path: "TrainingDetails(Pernr=", delayMs: 3000 });
			await pressFooterButton(app, "Save");
			await waitForDialog(app, "Error updating Training Details");
			assert.deepEqual((await openDialog(app))?.lines, [SAVE_TIMED_OUT]);
			assert.equal(await app.page.locator(".sapMBusyDialog.sapMDialogOpen").count(), 0);
			// Counted while the error dialog is still open, because closing it is what makes the
			// app read the member again.
			const reads = setReads(stack, MEMBER, "TrainingDetails").length;
			await pressDialogButton(app, "Close");
			await waitFor(() => setReads(stack, MEMBER, "TrainingDetails").length === reads + 1, "the member read again");
			assert.deepEqual(changesTo(stack, MEMBER, "Brigades"), [], "no unit update after a save whose outcome is not known");
		} finally {
			// The later tests use the same app, so the limit goes back to 30 seconds even when
			// this test fails.
			await withModules(app.page, ["qevadmin/lib/timeLimit"], "modules[0].setRequestTimeLimit(30000);");
		}
	});

	it("sends no unit update when the member's unit was not found, and only a status the select holds", async () => {
		// Both answers have to be replaced before the member is opened, since that is when they
		// are used. No unit comes back, and the only status offered is 06, so the member's own 02
		// has no item in the select.
		stack.prod.control.injectFault({ path: "Brigades?", status: 200, body: JSON.stringify({ d: { results: [] } }), contentType: "application/json" });
		stack.prod.control.injectFault({ path: "VolunteerStatuses", status: 200, body: JSON.stringify({ d: { results: [{ __metadata: { uri: "VolunteerStatuses('06')", type: "Z_VOL_MEMBER_SRV.VolunteerStatus" }, Statu: "06", Stext: "Inactive" }] } }), contentType: "application/json" });
		await openMember(app, "George Brown");
		const shown = await screen(app);
		// Without a unit there is no date to show, and the field, the last line of the form, is
		// closed.
		assert.equal(shown.update.at(-1), "Op. Readiness Check: (disabled) ");
		assert.match(shown.update[4], /^Member Status: \(none\)$/);
		stack.prod.control.clearRequests();
		// Save is pressed without Update first, as the update mode is still on from the tests
		// before.
		await pressFooterButton(app, "Save");
		await waitForDialog(app, "Processing Successful");
		await pressDialogButton(app, "OK");
		await waitFor(() => setReads(stack, MANAGER, "MemberDrillCompletions").length === 1, "the list refreshed");
		await listShows(app, 15);
		const sent = changesTo(stack, MEMBER, "TrainingDetails");
		// The select had nothing chosen, yet the record goes out with 02, so an empty select
		// neither clears the status nor replaces it with 06.
		assert.deepEqual(sent.map((p) => p.body?.Zzvstat), ["02"], "the member keeps their status");
		assert.deepEqual(changesTo(stack, MEMBER, "Brigades"), []);
	});

	it("lets only the newest of two loads fill the forms, and takes one Save at a time", async () => {
		// Delays just the read that filters on Bella's number, so Daisy's data, asked for later,
		// arrives first.
		stack.prod.control.injectFault({ path: "Pernr eq '00031002'", delayMs: 2500 });
		// Pressed directly and not through openMember, which would wait for Bella's details and so
		// prevent two loads from overlapping.
		await pressTableRow(app, await list(app, "masterList"), "Bella Brown");
		await openMember(app, "Daisy Brown");
		// the held-back reply for Bella arrives now
		await requestsDone(app.page);
		assert.equal((await screen(app)).display[0], "Name: Daisy Brown");
		// Lines of both loads would give two names here, so the exact list also rules out a form
		// filled twice.
		assert.deepEqual((await screen(app)).update.filter((line: string) => line.startsWith("Name")), ["Name: Daisy Brown"], "one update form, of the newest load");

		await pressFooterButton(app, "Update");
		stack.prod.control.clearRequests();
		// Holds the save for 1500 ms, which leaves time to look at the button while the request is
		// under way.
		stack.prod.control.injectFault({ method: "POST", path: "$batch", delayMs: 1500 });
		await pressFooterButton(app, "Save");
		// The value read is whether the Save button is enabled, not its id.
		const saveId = await app.page.evaluate((id) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id).getEnabled(), details("updateModeSaveButton"));
		assert.equal(saveId, false, "Save waits while a save is on its way");
		await waitForDialog(app, "Processing Successful");
		await pressDialogButton(app, "OK");
		assert.equal(changesTo(stack, MEMBER, "TrainingDetails").length, 1);
		assert.deepEqual(app.errors, []);
	});
});

describe("training details for an administrator", () => {
	const { app } = journey({ user: "admin", device: "desktop" });

	it("offers Save and the status for a member in training found in the search, whose dates stay closed", async () => {
		await openTraining(app);
		await listShows(app, 100);
		await app.page.click(`[id="${await list(app, "masterSearchButton")}"]`);
		await waitForDialog(app, "Search for Unit/Member");
		// An empty name gives the bare id prefix of the list's view, from which the ids of the
		// search fields and the result list are built.
		const viewId = await list(app, "");
		// Both names are filled in before Enter is pressed in the first name field, so one search
		// runs with the two together and a single row is expected.
		await search(app.page, (id) => viewId + id, { FirstNameSearch: "Mark", LastNameSearch: "Member" }, "FirstNameSearch");
		await rowsShown(app, viewId + "SearchList", 1);
		await pressRowWith(app, viewId + "SearchList", "QV02001 Mark Member");
		await detailShown(app, PAGE);
		await detailsShow(app, "Mark Member");
		await pressFooterButton(app, "Update");
		const shown = await screen(app);
		assert.deepEqual(shown.footer, ["Cancel", "Save"]);
		assert.ok((await toasts(app.page)).includes(REMINDER));
		assert.equal(shown.update[4], "Member Status: In Training");
		// Positions 5 to 11 are seven date lines, and all are closed although this user may save
		// and the status select is open.
		assert.ok(shown.update.slice(5, 12).every((line: string) => line.includes("(disabled)")));
		await chooseStatus(app, shown.select!, "Operational");
		// The six drill rule holds for an administrator as well: being offered the status doesn't
		// lift it.
		assert.ok((await toasts(app.page)).includes("To change to Operational status, all six drills must be completed"));
		assert.deepEqual(app.errors, []);
	});
});
