/*
 * Drives the drill completion page of the Training tile in a browser and checks both what the page
 * shows and what reaches the back end. The desktop tests share one stack, one app and the page's
 * unsaved edits, so they depend on their order: the first opens Drill 3 for a unit of 15, the next
 * two edit its dates, then come a save, a rejected save and a switch between drills. Rows are read
 * through tableRows, where the date is the last cell and carries a "(disabled)" prefix if its
 * field is closed. The phone journey is separate and repeats the opening with one column fewer.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Stack } from "./harness.ts";
import { journey } from "./journey.ts";
import { requestsDone, setReads, waitFor, type AnyWindow } from "./page.ts";
import { busyTexts, openDialog, pressDialogButton, waitForDialog, watchBusyDialogs } from "./sections.ts";
import {
	advanceClock, changeSetsPerBatch, changesTo, completionField, DAY_MS, detailShown, drill, drillRowsShown,
	gatewayError, inCalendar, list, listShows, MANAGER, openDateField, openTraining, pickDay, pressFooter, pressTableRow, tableRows, toasts
} from "./training.ts";

const REMINDER = "Don't forget to press Save when all data entry is complete";
const TABLE = drill("CompletionTable");

/**
 * The wait goes by row count, so it can tell the new unit's list from the old one only when their
 * lengths differ; here the list has to come down to 15.
 */
async function chooseUnit(app: Parameters<typeof list>[0], short: string, count: number): Promise<void> {
	await app.page.click(`[id="${await list(app, "masterSelect")}"]`);
	await app.page.locator(".sapMSelectList li", { hasText: short }).click();
	await listShows(app, count);
}

/**
 * Returns once the completion page is the current detail page, which can be before the drill's
 * rows have arrived. Callers therefore wait further, for the rows or for the title.
 */
async function openDrill(app: Parameters<typeof list>[0], description: string): Promise<void> {
	await pressTableRow(app, await list(app, "masterList"), description);
	await detailShown(app, "idDrillCompletionPage");
}

/**
 * Reads the title as it stands, without waiting, so the caller must first have waited for the
 * state it wants to check.
 */
function pageTitle(app: Parameters<typeof list>[0]): Promise<string> {
	return app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getTitle() as string, drill("DrillCompletionPage"));
}

function saveEnabled(app: Parameters<typeof list>[0]): Promise<boolean> {
	return app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getEnabled() as boolean, drill("SaveButton"));
}

const drillReads = (stack: Stack) => setReads(stack, MANAGER, "MemberDrillCompletions", { paging: false });

async function save(app: Parameters<typeof list>[0]): Promise<void> {
	await app.page.click(`[id="${drill("SaveButton")}"]`);
}

describe("drill completion on a desktop", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "coord", device: "desktop" });

	it("shows a drill's completions of the unit, four columns, a member in training's date closed", async () => {
		await openTraining(app);
		await chooseUnit(app, "QEV-BAL", 15);
		await pressFooter(app, "ByDrillToggle");
		await listShows(app, 6);
		await openDrill(app, "Drill 3 - Storm Damage");
		await drillRowsShown(app, 15);
		assert.equal(await pageTitle(app), "Drill 3 - Storm Damage");
		// The member list reads MemberDrillCompletions too, so the last read is the one that
		// belongs to the drill.
		assert.equal(drillReads(stack).at(-1), "MemberDrillCompletions?$filter=Short eq 'DRL03' and Zzplans eq '50000789'");
		const shown = await tableRows(app, TABLE);
		assert.ok(shown.every((row) => row.length === 4));
		assert.ok(shown.some((row) => row[3].startsWith("(disabled)")), "a member in training keeps their date");
		assert.ok(shown.some((row) => row[3] === "" || /^\d{2} [A-Z][a-z]{2} \d{2}$/.test(row[3])));
		assert.equal(await saveEnabled(app), true);
	});

	it("writes a date chosen with OK into its row once, however often the calendar opened, and turns the marker green", async () => {
		const rows = await tableRows(app, TABLE);
		// Prefers an editable row whose marker is not green yet, so that green at the end is a
		// real change. If all editable rows are green, any of them will do, and the marker check
		// then shows less.
		const target = rows.find((row) => !row[3].startsWith("(disabled)") && row[0] !== "green") ?? rows.find((row) => !row[3].startsWith("(disabled)"))!;
		const field = await completionField(app, target[2]);
		// Opening and cancelling three times would pile up handlers if the field attached a new
		// one at each opening; the count of change events further down would then exceed 1.
		for (let i = 0; i < 3; i++) {
			await openDateField(app.page, field);
			await inCalendar(app.page, "Cancel");
		}
		await openDateField(app.page, field);
		await pickDay(app.page, 15);
		await inCalendar(app.page, "Cancel");
		assert.deepEqual(await toasts(app.page), [], "Cancel changes nothing and says nothing");
		// The row is looked up again by its member text and compared whole, so neither marker nor
		// date may have moved after a day was picked and cancelled.
		assert.deepEqual((await tableRows(app, TABLE)).find((row) => row[2] === target[2]), target);

		// Wraps fireEvent on the control's prototype, which counts changes from the date fields
		// whichever instance fires them, and still passes the call on. It is installed after the
		// cancelled rounds, so the counter covers the OK alone. sap.ui.require gives undefined for
		// a module that is not loaded under that name, hence the second name.
		await app.page.evaluate(() => {
			const w = window as AnyWindow;
			w.__changes = 0;
			const picker = w.sap.ui.require("vol/training/controls/CustomDatePicker") ?? w.sap.ui.require("qevadmin/zvol_training/controls/CustomDatePicker");
			const original = picker.prototype.fireEvent;
			picker.prototype.fireEvent = function (name: string, ...rest: unknown[]) {
				if (name === "change") {
					w.__changes++;
				}
				return original.call(this, name, ...rest);
			};
		});
		await openDateField(app.page, field);
		const day = await pickDay(app.page, 15);
		await inCalendar(app.page, "OK");
		const after = (await tableRows(app, TABLE)).find((row) => row[2] === target[2])!;
		// pickDay gives "yyyyMMdd": for "20240615" the month part "06" becomes index 5, "Jun", and
		// the year part is "24", so the row should read "15 Jun 24".
		const month = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"][Number(day.slice(4, 6)) - 1];
		assert.deepEqual([after[0], after[3]], ["green", `15 ${month} ${day.slice(2, 4)}`]);
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).__changes), 1, "one change for one OK");
		assert.deepEqual(await toasts(app.page), [REMINDER]);
		assert.deepEqual(changesTo(stack, MANAGER, "MemberDrillCompletions"), [], "nothing is sent before Save");
	});

	it("refuses a date in the future, naming the first such member, and sends nothing", async () => {
		const rows = await tableRows(app, TABLE);
		// Indexes 1 and 2 are used below, so the unit needs at least three editable rows. Two rows
		// get a future date because one alone could not show that the message names the first.
		const open = rows.filter((row) => !row[3].startsWith("(disabled)"));
		// "Today" three days on, then the clock back: those dates lie in the future
		await advanceClock(app.page, 3 * DAY_MS);
		for (const row of [open[1], open[2]]) {
			await openDateField(app.page, await completionField(app, row[2]));
			await inCalendar(app.page, "Today");
			await inCalendar(app.page, "OK");
		}
		// The clock has to be back before Save: with it still three days on, the chosen dates
		// would count as today and pass.
		await advanceClock(app.page, -3 * DAY_MS);
		await save(app);
		await waitForDialog(app, "Invalid Date");
		assert.deepEqual((await openDialog(app))?.lines, [`Completion Date can not be in the future (${open[1][2]})`]);
		await pressDialogButton(app, "OK");
		assert.deepEqual(changesTo(stack, MANAGER, "MemberDrillCompletions"), []);

		// "Today" on today's clock carries the time of the press and passes at any hour
		for (const row of [open[1], open[2]]) {
			// Replaces the future dates in the same two rows; left in place, they would make the
			// next test's Save fail as well.
			await openDateField(app.page, await completionField(app, row[2]));
			await inCalendar(app.page, "Today");
			await inCalendar(app.page, "OK");
		}
	});

	it("saves every row in one change set of one batch, each with the drill's code", async () => {
		// Clearing the record limits the counts below to this Save. The busy dialog has to be
		// watched from before the press, as it may be gone again by the time its text is checked.
		stack.prod.control.clearRequests();
		await watchBusyDialogs(app.page);
		await save(app);
		await waitForDialog(app, "Processing Successful");
		assert.deepEqual((await busyTexts(app.page)).map((t) => t.includes("Updating drills...")), [true]);
		assert.deepEqual((await openDialog(app))?.lines, ["Drills updated"]);
		const sent = changesTo(stack, MANAGER, "MemberDrillCompletions");
		// Fifteen is the whole unit: rows without an edit are sent as well.
		assert.equal(sent.length, 15);
		// The date check after this one takes the digits out of Start: 1718409600000 divides by
		// DAY_MS without remainder and passes. A null Start is skipped, while a text without
		// digits gives NaN and is reported.
		assert.ok(sent.every((part) => part.method === "MERGE" && part.body?.Short === "DRL03" && part.body?.__metadata === undefined));
		// a day picked and "Today" both go as the day they name here: midnight UTC of it
		assert.deepEqual(sent.map((part) => part.body?.Start).filter((start) => start !== null && Number(/-?\d+/.exec(String(start))?.[0]) % DAY_MS !== 0), []);
		// The array has one entry per batch, so [1] proves both halves: two batches would give two
		// entries, and a change set per row would give 15.
		assert.deepEqual(changeSetsPerBatch(stack, MANAGER), [1]);
		await pressDialogButton(app, "OK");
		assert.equal(await pageTitle(app), "Drill 3 - Storm Damage", "the page stays");
	});

	it("reports a rejected change set with its messages, and keeps the edits", async () => {
		// The opening bracket aims the fault at requests addressed to a single row, as the changes
		// are; the reads of the set go on with a question mark instead. Of the three messages, the
		// blank one is not expected in the dialog.
		stack.prod.control.injectFault({ path: "MemberDrillCompletions(", status: 400, body: gatewayError("Drill 3 is closed for this unit", "", "Ask your administrator") });
		const before = await tableRows(app, TABLE);
		await save(app);
		await waitForDialog(app, "Error updating Drills");
		assert.deepEqual((await openDialog(app))?.lines, ["Drill 3 is closed for this unit", "Ask your administrator"]);
		await pressDialogButton(app, "Close");
		assert.deepEqual(await tableRows(app, TABLE), before);
		assert.equal(await saveEnabled(app), true);
	});

	it("keeps a drill's code with its rows: Save waits for a new fill, and an overtaken fill's late reply is dropped", async () => {
		// The delay holds back drill 4's reply long enough for drill 5 to be opened and filled
		// first.
		stack.prod.control.injectFault({ path: "Short eq 'DRL04'", delayMs: 2500 });
		await openDrill(app, "Drill 4 - Chainsaw Safety");
		// the page shows already: the press reaches the list a moment after the tap, and the read follows
		await waitFor(() => drillReads(stack).some((read) => read.includes("Short eq 'DRL04'")), "the read of drill 4's rows");
		assert.equal(await saveEnabled(app), false, "no Save while the new drill's rows are on their way");
		assert.equal(await pageTitle(app), "Drill 3 - Storm Damage", "the earlier drill's rows keep their title");
		await pressFooter(app, "ByDrillToggle");
		// Leaves the completion page, so that the page check in the next openDrill cannot pass on
		// the page that was already showing.
		await app.page.evaluate(() => (window as AnyWindow).sap.ui.core.Element.getElementById("TrainingSplitApp").backDetail());
		await openDrill(app, "Drill 5 - First Aid");
		await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getTitle() === "Drill 5 - First Aid", drill("DrillCompletionPage"), { polling: 50 });
		// the held-back reply of drill 4 arrives now
		await requestsDone(app.page);
		assert.equal(await pageTitle(app), "Drill 5 - First Aid", "the late reply of drill 4 changed nothing");
		stack.prod.control.clearRequests();
		await save(app);
		await waitForDialog(app, "Processing Successful");
		await pressDialogButton(app, "OK");
		const sent = changesTo(stack, MANAGER, "MemberDrillCompletions");
		assert.equal(sent.length, 15);
		// The code must come from the drill whose rows are on the page. DRL04 here would mean that
		// the overtaken fill had still replaced it.
		assert.ok(sent.every((part) => part.body?.Short === "DRL05"));
		assert.deepEqual(app.errors, []);
	});
});

describe("drill completion on a phone", () => {
	const { app } = journey({ user: "coord", device: "phone" });

	it("has three columns, and a member in training's date can be changed there", async () => {
		await openTraining(app);
		await chooseUnit(app, "QEV-BAL", 15);
		await pressFooter(app, "ByDrillToggle");
		await listShows(app, 6);
		await openDrill(app, "Drill 1 - Radio Communications");
		await drillRowsShown(app, 15);
		const shown = await tableRows(app, TABLE);
		// With three cells the date sits at index 2, not 3 as on the desktop.
		assert.ok(shown.every((row) => row.length === 3));
		assert.ok(shown.every((row) => !row[2].startsWith("(disabled)")));
		// Nothing was edited, so this also shows that Save accepts the rows just as they were
		// read.
		await save(app);
		await waitForDialog(app, "Processing Successful");
		await pressDialogButton(app, "OK");
		assert.deepEqual(app.errors, []);
	});
});
