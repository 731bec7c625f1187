/**
 * Team training west of UTC: the drill completion dates and the training details show the back end's days,
 * a day picked or "Today" pressed in the evening (already tomorrow in UTC) is saved as the device's day,
 * and the drill report prints that day.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { expiryOf, MEMBER_TRAINING } from "../../../gateway/services/Z_VOL_MANAGER_SRV/training.ts";
import type { AppPage } from "../harness.ts";
import { journey } from "../journey.ts";
import { type AnyWindow } from "../page.ts";
import { byId, openDialog, pressDialogButton, settled, waitForDialog } from "../sections.ts";
import { waitForOpened } from "../resources.ts";
import {
	changesTo, completionField, detailShown, detailsShow, drill, drillRowsShown, inCalendar, list, listShows, MANAGER, openDateField,
	openTraining, pickDay, pressFooter, pressTableRow, tableRows
} from "../training.ts";
import { assertWestOfUtc, setLocalClock, shownDay } from "./zone.ts";

const UNIT = "50000789";
const STORM_DAMAGE = 2;
const members = MEMBER_TRAINING.filter((t) => t.member.zzplans === UNIT);

async function openUnit(app: AppPage): Promise<void> {
	await openTraining(app);
	await app.page.click(`[id="${await list(app, "masterSelect")}"]`);
	await app.page.locator(".sapMSelectList li", { hasText: "QEV-BAL" }).click();
	await listShows(app, members.length);
}

/**
 * A day of the month the row's calendar opens on (the row's own month, or this month for a row without a
 * date) that does not lie in the future: the 15th of an earlier month, else yesterday or, on the 1st, today.
 */
function pastDayOfMonthShown(start: number | null, today: Date): number {
	const shown = start === null ? today : new Date(start);
	const sameMonth = shown.getUTCFullYear() === today.getFullYear() && shown.getUTCMonth() === today.getMonth();
	return sameMonth ? Math.max(1, today.getDate() - 1) : 15;
}

describe("drill completion in Los Angeles, on a desktop", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "coord", device: "desktop" });
	// members whose dates are open on a desktop: one keeps the date the back end holds, two get new ones
	const open = members.filter((t) => t.zzvstat !== "09");
	const done = open.find((t) => t.starts[STORM_DAMAGE] !== null)!;
	const [picked, pressed] = open.filter((t) => t !== done && (t.starts[STORM_DAMAGE] ?? 0) <= Date.now());

	it("shows each completion as the back end's day", async () => {
		await assertWestOfUtc(app);
		assert.ok(done && picked && pressed, "the unit has a completed member and two more whose dates are open");
		await openUnit(app);
		await pressFooter(app, "ByDrillToggle");
		await listShows(app, 6);
		await pressTableRow(app, await list(app, "masterList"), "Drill 3 - Storm Damage");
		await detailShown(app, "idDrillCompletionPage");
		await drillRowsShown(app, members.length);
		const row = (await tableRows(app, drill("CompletionTable"))).find((cells) => cells[1] === done.member.pernr)!;
		assert.equal(row[3], shownDay(done.starts[STORM_DAMAGE]!, "dd MMM yy"));
	});

	it("saves a picked day and Today pressed in the evening as the device's days, and the report prints them", async () => {
		// 18:30 here is 01:30 or 02:30 of the next day in UTC
		const evening = new Date(await setLocalClock(app, 18, 30));
		const day = pastDayOfMonthShown(picked.starts[STORM_DAMAGE], evening);
		await openDateField(app.page, await completionField(app, picked.member.pernr));
		const pickedDay = await pickDay(app.page, day);
		await inCalendar(app.page, "OK");
		await openDateField(app.page, await completionField(app, pressed.member.pernr));
		await inCalendar(app.page, "Today");
		await inCalendar(app.page, "OK");
		const today = Date.UTC(evening.getFullYear(), evening.getMonth(), evening.getDate());
		const chosen = Date.UTC(Number(pickedDay.slice(0, 4)), Number(pickedDay.slice(4, 6)) - 1, Number(pickedDay.slice(6, 8)));
		const shown = await tableRows(app, drill("CompletionTable"));
		assert.deepEqual([picked, pressed].map((t) => shown.find((cells) => cells[1] === t.member.pernr)![3]), [shownDay(chosen, "dd MMM yy"), shownDay(today, "dd MMM yy")]);

		stack.prod.control.clearRequests();
		await app.page.click(`[id="${drill("SaveButton")}"]`);
		await waitForDialog(app, "Processing Successful");
		assert.deepEqual((await openDialog(app))?.lines, ["Drills updated"]);
		await pressDialogButton(app, "OK");
		const sent = changesTo(stack, MANAGER, "MemberDrillCompletions");
		const startOf = (pernr: string) => sent.find((part) => part.url.startsWith(`MemberDrillCompletions(Pernr='${pernr}'`))?.body?.Start;
		assert.deepEqual([startOf(picked.member.pernr), startOf(pressed.member.pernr), startOf(done.member.pernr)],
			[`/Date(${chosen})/`, `/Date(${today})/`, `/Date(${done.starts[STORM_DAMAGE]})/`]);

		await pressFooter(app, "PrintExport");
		await byId(app.page, await list(app, "printButton")).click();
		await settled(app.page);
		await waitForOpened(app.page);
		const report = await app.page.evaluate(() => (window as AnyWindow).qevPlatform.readFile("Download.pdf")) as string;
		const line = (pernr: string) => report.split("\n").find((text) => text.startsWith("(" + pernr + " ")) ?? "";
		const iso = (ms: number) => new Date(ms).toISOString().slice(0, 10);
		assert.ok(line(picked.member.pernr).includes(iso(chosen)), line(picked.member.pernr));
		assert.ok(line(pressed.member.pernr).includes(iso(today)), line(pressed.member.pernr));
		assert.deepEqual(app.errors, []);
	});
});

describe("training details in Los Angeles, on the evening before a drill expires", { concurrency: 1 }, () => {
	const { app } = journey({ user: "coord", device: "desktop" });
	const member = members.find((t) => t.starts[0] !== null && t.inducted !== null)!;
	const expiry = expiryOf(member.starts[0])!;

	it("shows the joining days and the expiry of tomorrow as the back end's days, the expiry not yet expired", async () => {
		await assertWestOfUtc(app);
		// the evening before the expiry's day, when that day has already begun in UTC
		const [y, m, d] = new Date(expiry - 24 * 3600 * 1000).toISOString().slice(0, 10).split("-").map(Number);
		await setLocalClock(app, 18, 30, { y, m, d });
		await openUnit(app);
		await pressTableRow(app, await list(app, "masterList"), member.member.ename);
		await detailShown(app, "idTrainingTeamDetailPage");
		await detailsShow(app, member.member.ename);
		const lines = await app.page.evaluate((id) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id).getFormContainers()
			.flatMap((group: AnyWindow) => group.getFormElements().map((line: AnyWindow) => line.getLabel().getText() + ": " + line.getFields()[0].getText())),
		"ess.fiori.vol.training.TrainingDetails--TrainingDetails") as string[];
		assert.deepEqual(lines.filter((line) => /^(Joined|Inducted|Drill 1 Expiry):/.test(line)), [
			"Joined: " + shownDay(member.joindate, "dd/MM/yyyy"),
			"Inducted: " + shownDay(member.inducted!, "dd/MM/yyyy"),
			"Drill 1 Expiry: " + shownDay(expiry, "dd/MM/yyyy")
		]);
		assert.deepEqual(app.errors, []);
	});
});
