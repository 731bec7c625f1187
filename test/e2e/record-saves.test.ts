import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage, Stack } from "./harness.ts";
import { journey } from "./journey.ts";
import { leaveAppFor, logOnWithPin, toast, waitForMode } from "./logon.ts";
import { odataRequests, withModules, type AnyWindow } from "./page.ts";
import { openDialog, pressDialogButton, waitForDialog } from "./sections.ts";
import { DisplayMode } from "../../www/lib/displayModes.ts";
import { UNREADABLE_ANSWER } from "../../www/lib/gatewayErrors.ts";
import { SAVE_TIMED_OUT } from "../../www/lib/saveAnswers.ts";

/**
 * The record saves on the shared default model, driven through the editor machinery with the notes of one
 * member: a multi-record save sends its updates in change set "1" of one batch and ends on its own replies.
 */
const details = (...messages: string[]) => ({
	error: { code: "ZHR/001", message: { lang: "en", value: messages[0] ?? "" }, innererror: { errordetails: messages.map((message) => ({ message })) } }
});

/** Builds, in the page, an editor page of the member's notes in the app container, with its `RecordEditor`. */
async function openTestEditor(app: AppPage): Promise<void> {
	// Resolves only after the notes have been read and the snapshot taken, so a test can compare
	// and save at once. The start page is shown first to give the editor's way back a target. The
	// calling controller is a stub which records every reload it is asked for in
	// `window.__reloads`. The records lose their `__metadata` before the snapshot is taken.
	await withModules(app.page, ["qevadmin/record/RecordEditor", "qevadmin/js/ModelRegistry", "sap/ui/core/mvc/View", "sap/m/Page"], `
		const [{ RecordEditor }, registry, View, Page] = modules;
		const EditorView = View.extend("qevtest.NotesEditorView", { createContent: function () {
			return new Page(this.createId("page"), { title: "Notes editor" });
		} });
		const start = new Page("testEditorStart", { title: "Start" });
		const view = new EditorView("testEditorView");
		const app = window.gv_sap_app;
		app.addPage(start);
		app.addPage(view);
		app.to("testEditorStart", "show");
		app.setVisible(true);
		const model = registry.getModel();
		const page = { getView: () => view, backPressed: () => app.back() };
		const editor = new RecordEditor(page, "VolunteerNotes", { busyText: "Saving notes...", successText: "Notes Saved", errorTitle: "Error saving Notes" });
		window.__reloads = [];
		window.__editor = { editor, view, model, data: {
			pernr: "00002001", page: view.byId("page"), model, callingController: { handleEventAddressUpdated: (pernr) => window.__reloads.push(pernr) }
		} };
		return new Promise((resolve, reject) => model.read("/VolunteerNotes", {
			filters: [new (sap.ui.require("sap/ui/model/Filter"))("Pernr", "EQ", "00002001")],
			success: (result) => {
				window.__editor.records = result.results.map((r) => { const { __metadata, ...rest } = r; return rest; });
				editor.takeSnapshot(window.__editor.records);
				app.to("testEditorView", "slide");
				resolve();
			},
			error: reject
		}));`);
}

/** Starts the editor's multi-record save after the edit; the outcome lands in window.__outcome. */
function startSave(app: AppPage, edit: string, kind: "saveRecords" | "saveRecord" = "saveRecords"): Promise<void> {
	return app.page.evaluate(([code, method]) => {
		const w = window as AnyWindow;
		// Undefined means that the save is still running. A save which ends without a result is
		// stored as "nothing sent", so the two can be told apart.
		w.__outcome = undefined;
		const { editor, data, records } = w.__editor;
		// The edit changes the shared records themselves, so a later test starts from the values
		// an earlier one left. An empty edit saves them as they stand.
		new Function("records", code)(records);
		const target = method === "saveRecord" ? records[0] : records;
		// The promise is not returned: the call comes back while the save is still under way,
		// which lets a test act in the meantime.
		editor[method](data, target).then((outcome: unknown) => { w.__outcome = outcome ?? "nothing sent"; });
	}, [edit, kind] as const);
}

const outcome = (app: AppPage) => app.page.evaluate(() => (window as AnyWindow).__outcome);
/**
 * The single updates inside the batches, as opposed to the whole batch requests picked out below,
 * where batches that only read are left out.
 */
const noteWrites = (stack: Stack) => odataRequests(stack, "Z_ESS_MSS_SRV").filter((r) => r.inBatch && r.method === "MERGE");
const batches = (stack: Stack) => odataRequests(stack, "Z_ESS_MSS_SRV").filter((r) => r.path.endsWith("$batch") && r.body.includes("MERGE "));

describe("record saves", () => {
	const { stack, app } = journey({ user: "admin" });
	before(() => openTestEditor(app));

	it("sends nothing when nothing changed", async () => {
		stack.prod.control.clearRequests();
		await startSave(app, "");
		await toast(app.page, "No changes were made");
		assert.equal(await outcome(app), "nothing sent");
		assert.deepEqual(noteWrites(stack), []);
	});

	it("is not ended by another screen's request that completes while it waits", async () => {
		stack.prod.control.clearRequests();
		// the save's first update answers late; a read of another screen goes out and comes back meanwhile
		stack.prod.control.injectFault({ method: "MERGE", path: "VolunteerNotes(", delayMs: 1500 });
		await startSave(app, "records[0].Notes = 'First changed'; records[1].Notes = 'Second changed';");
		await app.page.evaluate(() => new Promise<void>((resolve, reject) => (window as AnyWindow).__editor.model.read("/Users", {
			success: () => resolve(), error: reject
		})));
		assert.equal(await outcome(app), undefined, "the save still waits for its own replies");
		assert.equal(await app.page.locator(".sapMBusyDialog", { hasText: "Saving notes..." }).count(), 1);
		await waitForDialog(app, "Processing Successful");
		assert.deepEqual(await outcome(app), { ok: true });
		assert.deepEqual((await openDialog(app))?.lines, ["Notes Saved"]);
		// One entry means the calling screen was told exactly once to reload this person.
		assert.deepEqual(await app.page.evaluate(() => (window as AnyWindow).__reloads), ["00002001"]);

		const [batch] = batches(stack);
		assert.equal(batches(stack).length, 1, "one batch");
		// Two updates but one changeset boundary: they stand or fall together.
		assert.equal((batch.body.match(/boundary=changeset/g) ?? []).length, 1, "one change set");
		assert.deepEqual(noteWrites(stack).map((r) => JSON.parse(r.body).Notes), ["First changed", "Second changed"]);
		await pressDialogButton(app, "OK");
		// OK leads back to the start page, which is why the tests after this one open the editor
		// view again first.
		await app.page.waitForFunction(() => (window as AnyWindow).gv_sap_app.getCurrentPage().getId() === "testEditorStart", null, { polling: 50 });
	});

	it("fails as a whole: the first failure's messages, nothing of the change set kept, the next save sends again", async () => {
		await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.to("testEditorView", "show"));
		stack.prod.control.clearRequests();
		// the second update is refused: the back end undoes the first, and both report the failure
		stack.prod.control.injectFault({ method: "MERGE", path: "Begda=datetime'2024-02-01", status: 400, body: details("Second note is locked", "", "Ask ADMIN2") });
		await startSave(app, "records[0].Notes = 'First again'; records[1].Notes = 'Second again';");
		await waitForDialog(app, "Error saving Notes");
		assert.deepEqual(await openDialog(app), { title: "Error saving Notes", lines: ["Second note is locked", "Ask ADMIN2"], buttons: ["Close"] });
		assert.deepEqual(await outcome(app), {
			ok: false, responseText: JSON.stringify(details("Second note is locked", "", "Ask ADMIN2")), status: 400, statusText: "Bad Request"
		});
		await pressDialogButton(app, "Close");
		const stored = await app.page.evaluate(() => new Promise<string[]>((resolve, reject) => (window as AnyWindow).__editor.model.read("/VolunteerNotes", {
			filters: [new ((window as AnyWindow).sap.ui.require("sap/ui/model/Filter"))("Pernr", "EQ", "00002001")],
			// Keeps only notes carrying a text from these tests: "again" would show that part of
			// the refused change set was stored, and "changed" is what the earlier save left.
			success: (r: { results: Array<{ Notes: string }> }) => resolve(r.results.filter((n) => n.Notes.includes("changed") || n.Notes.includes("again")).map((n) => n.Notes)),
			error: reject
		})));
		assert.deepEqual(stored.sort(), ["First changed", "Second changed"], "the refused change set left nothing behind");

		stack.prod.control.clearRequests();
		// The edit is empty, but the records still hold the texts that were refused. The failed
		// save did not move the snapshot, so both still count as changed.
		await startSave(app, "");
		await waitForDialog(app, "Processing Successful");
		assert.equal(noteWrites(stack).length, 2, "the records still differ from the snapshot: both are sent again");
		await pressDialogButton(app, "OK");
	});

	/** A multipart answer that ends inside its first part. */
	const cutBatch = "--batch_1\r\nContent-Type: multipart/mixed; boundary=changeset_1\r\n\r\n--changeset_1\r\nContent-Type: application/http\r\n\r\nHTTP/1.1 2";
	// The first three faults replace the answer to the update inside the batch, the last one the
	// answer to the batch as a whole. Where no message can be read, the line is made of the status
	// and its standard text, so 412 gives "412 Precondition Failed".
	for (const [name, fault, line] of [
		["a refusal without a body", { method: "MERGE", path: "VolunteerNotes(", status: 412, body: "" }, "412 Precondition Failed"],
		["an HTML error page", { method: "MERGE", path: "VolunteerNotes(", status: 500, body: "<html><body>Gateway down</body></html>", contentType: "text/html" },
			"500 Internal Server Error"],
		["JSON cut short", { method: "MERGE", path: "VolunteerNotes(", status: 400, body: '{"error":{"code":"ZHR/001","mess', contentType: "application/json" },
			"400 Bad Request"],
		["a multipart answer cut short", { path: "Z_ESS_MSS_SRV/$batch", status: 202, body: cutBatch, contentType: "multipart/mixed; boundary=batch_1" },
			UNREADABLE_ANSWER]
	] as const) {
		it(`reopens the same error dialog with the one line of what came back for ${name}`, async () => {
			await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.to("testEditorView", "show"));
			stack.prod.control.injectFault(fault);
			// The same text is used in every round and is still sent each time, because none of
			// these saves succeeds and the snapshot stays behind.
			await startSave(app, "records[0].Notes = 'Third';", "saveRecord");
			await waitForDialog(app, "Error saving Notes");
			assert.deepEqual(await openDialog(app), { title: "Error saving Notes", lines: [line], buttons: ["Close"] });
			// A dialog created anew for each failure would leave a second element with this id.
			assert.equal(await app.page.evaluate(() => document.querySelectorAll('[id="testEditorView--MessageDialog"]').length), 1);
			await pressDialogButton(app, "Close");
		});
	}

	it("ends a save the back end does not answer at the time limit, with the busy dialog gone", async () => {
		await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.to("testEditorView", "show"));
		// The limit of 1500 ms lies well below the 6000 ms for which the answer is held back, so
		// the limit must be what ends the save.
		await withModules(app.page, ["qevadmin/lib/timeLimit"], "modules[0].setRequestTimeLimit(1500);");
		try {
			stack.prod.control.injectFault({ path: "Z_ESS_MSS_SRV/$batch", delayMs: 6000 });
			const started = Date.now();
			await startSave(app, "records[0].Notes = 'Never answered';", "saveRecord");
			await waitForDialog(app, "Error saving Notes");
			assert.ok(Date.now() - started < 6000, "ended before the back end answered");
			assert.deepEqual((await openDialog(app))?.lines, [SAVE_TIMED_OUT]);
			assert.equal(await app.page.locator(".sapMBusyDialog.sapMDialogOpen").count(), 0);
			assert.deepEqual(await outcome(app), { ok: false, responseText: undefined, timedOut: true });
			await pressDialogButton(app, "Close");
		} finally {
			// Put back even when a check fails, since the limit holds for the whole page: the next
			// test delays its answer by 1500 ms and would run into the short limit.
			await withModules(app.page, ["qevadmin/lib/timeLimit"], "modules[0].setRequestTimeLimit(30000);");
		}
	});

	it("opens no success box over the PIN box when the pause lock comes during the save", async () => {
		await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.to("testEditorView", "show"));
		// Keeps the save open while the app is left for six minutes, so that its answer arrives
		// behind the PIN box.
		stack.prod.control.injectFault({ path: "Z_ESS_MSS_SRV/$batch", delayMs: 1500 });
		await startSave(app, "records[0].Notes = 'Saved behind the lock';", "saveRecord");
		await leaveAppFor(app, 6 * 60_000);
		await waitForMode(app.page, DisplayMode.pinEntry);
		// The missing box only means something once the save has ended, so the outcome is awaited
		// before looking for one.
		await app.page.waitForFunction(() => (window as AnyWindow).__outcome !== undefined, null, { polling: 50 });
		assert.deepEqual(await outcome(app), { ok: true });
		assert.equal(await openDialog(app), undefined, "no box over the PIN box");
		await logOnWithPin(app);
		// the lock took the app to the launchpad: the toast tells of the save and nothing leads back to the editor
		await toast(app.page, "Notes Saved");
		assert.equal(await openDialog(app), undefined);
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.getCurrentPage().getId()), "idLaunch");
	});

	it("refuses a record without a key date and sends nothing", async () => {
		stack.prod.control.clearRequests();
		// The null date stays in the shared records, so a multi-record save added after this test
		// would be refused too until the date is restored.
		await startSave(app, "records[1].Notes = 'No date'; records[1].Begda = null;");
		await waitForDialog(app, "Error saving Notes");
		assert.deepEqual((await openDialog(app))?.lines, ["The record has no begin or end date and cannot be saved."]);
		await pressDialogButton(app, "Close");
		// The outcome is the same as for unchanged records; only the error dialog tells the two
		// cases apart.
		assert.equal(await outcome(app), "nothing sent");
		assert.deepEqual(noteWrites(stack), []);
		assert.deepEqual(app.errors, []);
	});
});
