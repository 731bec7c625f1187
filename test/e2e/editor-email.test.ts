/*
 * Drives the e-mail editor in a browser page and checks what it sends to a back end whose recorded
 * requests can be cleared, delayed and read. One journey edits the volunteer's own record on a
 * phone; the other edits a member who has no primary address. Each opens the editor once in its
 * before hook, and its tests then run in order on that page, so a test starts from the text and
 * recorded requests the previous one left. A successful save is checked in the recorded change,
 * then in the hub's model after the editor closes.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { journey } from "./journey.ts";
import { toast } from "./logon.ts";
import { changeSets, setReads, type AnyWindow } from "./page.ts";
import { hubScreen, openMyMembers, openOwnRecord, pickMember, recordShown, recordReadAgain } from "./hub.ts";
import { busyShown, openDialog, pressDialogButton, waitForDialog, waitForValue, watchBusyDialogs } from "./sections.ts";
import { changesOf, editorControlId, openEditor, pressFooter, typeInto, waitForShown } from "./editors.ts";

const PAGE = "idEmailDetails";
/**
 * Stays percent-encoded, with Endda ahead of Begda, because it is compared character for character
 * with the recorded request path.
 */
const DATES = "Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00'";
/**
 * Position 0 looks up EmailInput0. Callers await the id and append "-inner" to reach the HTML
 * input inside the UI5 control.
 */
const input = (app: AppPage, position: number) => editorControlId(app, "EmailDetailsController", "EmailInput" + position);

/** The captions of the e-mail form's fields. */
function fields(app: AppPage): Promise<string[]> {
	// Runs in the browser, so it can use page globals but none of this module's constants. Labels
	// are kept and inputs dropped, so a second address field would show up as a second caption.
	return app.page.evaluate(() => (window as AnyWindow).EmailDetailsController.getView().byId("EmailPanel").getContent()
		.flatMap((form: AnyWindow) => form.getContent().filter((c: AnyWindow) => c.isA("sap.m.Label")).map((label: AnyWindow) => label.getText())));
}

const busyOpen = (app: AppPage) => app.page.evaluate(() => document.querySelector(".sapMBusyDialog.sapMDialogOpen") !== null);

describe("the e-mail editor: a volunteer with a primary and a secondary address", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "vol", device: "phone" });

	before(async () => {
		await openOwnRecord(app);
		// Cleared between opening the record and opening the editor, so the first test counts the
		// editor's own reads and not the hub's.
		stack.prod.control.clearRequests();
		await openEditor(app, "EmailPanel", PAGE);
		await waitForValue(app.page, `[id="${await input(app, 0)}-inner"]`, "vera.volunteer@example.org");
	});

	it("gives the primary address alone a field, from one read", async () => {
		assert.deepEqual(setReads(stack, "Z_ESS_MSS_SRV", "EmployeeEmails"), ["EmployeeEmails?$filter=Pernr eq '00001001'"]);
		assert.deepEqual(await fields(app), ["Email"]);
		assert.equal(await app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getTitle(), PAGE), "Email - Vera Volunteer");
	});

	it("says so when nothing changed, and leaves no busy dialog behind", async () => {
		await pressFooter(app, PAGE, "Save");
		await toast(app.page, "No changes were made");
		// The check reads the DOM once without waiting, so it has to follow the toast, which
		// signals that the save attempt is over.
		assert.equal(await busyOpen(app), false);
		assert.deepEqual(changesOf(stack, "EmployeeEmails"), []);
	});

	it("refuses an emptied primary address and sends nothing", async () => {
		await typeInto(app, await input(app, 0), "");
		await pressFooter(app, PAGE, "Save");
		await waitForDialog(app, "Data Required");
		assert.deepEqual(await openDialog(app), { title: "Data Required", lines: ["Primary Email is mandatory"], buttons: ["OK"] });
		await pressDialogButton(app, "OK");
		assert.deepEqual(changesOf(stack, "EmployeeEmails"), []);
	});

	it("shows the gateway's messages when the save fails", async () => {
		// No fault is injected here: the text is not empty, so it gets past the mandatory check
		// and the back end itself refuses it.
		await typeInto(app, await input(app, 0), "vera at example.org");
		await pressFooter(app, PAGE, "Save");
		await waitForDialog(app, "Error saving Email Address");
		assert.deepEqual(await openDialog(app), { title: "Error saving Email Address", lines: ["vera at example.org is not a valid e-mail address"], buttons: ["Close"] });
		await pressDialogButton(app, "Close");
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.getCurrentPage().getId()), PAGE);
	});

	it("sends the changed primary record alone in change set 1, then the hub shows the new address", async () => {
		await typeInto(app, await input(app, 0), "vera.v@example.org");
		stack.prod.control.clearRequests();
		await watchBusyDialogs(app.page);
		// Holding the MERGE back for 400 ms keeps the busy dialog up long enough to be seen; the
		// watcher has to be running before Save is pressed.
		stack.prod.control.injectFault({ method: "MERGE", path: "EmployeeEmails(", delayMs: 400 });
		await pressFooter(app, PAGE, "Save");
		await busyShown(app, "Saving email address...");
		await waitForDialog(app, "Processing Successful");
		assert.deepEqual((await openDialog(app))?.lines, ["Email Address Saved"]);
		const changes = changesOf(stack, "EmployeeEmails");
		// Comparing the whole list proves that the secondary address was not sent along.
		assert.deepEqual(changes.map((c) => [c.method, c.path, c.body?.UsridLong]),
			[["MERGE", `EmployeeEmails(Pernr='00001001',Subty='9040',Objps='',Sprps='',Seqnr='000',${DATES})`, "vera.v@example.org"]]);
		assert.deepEqual(changeSets(stack), [[1]]);
		await recordReadAgain(stack, "00001001");
		await pressDialogButton(app, "OK");
		await waitForShown(app, "idMyPersonalDetailsViewPage");
		await app.page.waitForFunction(() => (window as AnyWindow).EmployeeDetailsController.employeeDetailsModel.getProperty("/modelData/Email") === "vera.v@example.org");
		assert.equal((await hubScreen(app)).email.text, "vera.v@example.org");
		assert.deepEqual(app.errors, []);
	});
});

describe("the e-mail editor in team mode: a volunteer without a primary address", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "admin" });

	before(async () => {
		await openMyMembers(app);
		await pickMember(app, "00002002", "50000123", true);
		await recordShown(app.page, "00002002");
		await openEditor(app, "EmailPanel", PAGE);
		// The field is empty both before and after the read, so its text cannot tell when loading
		// has finished; the model's single entry can.
		await app.page.waitForFunction(() => (window as AnyWindow).EmailDetailsController.employeeEmailModel.getProperty("/modelData").length === 1);
	});

	it("offers one empty field, which Save needs filled", async () => {
		assert.deepEqual(await fields(app), ["Email"]);
		await waitForValue(app.page, `[id="${await input(app, 0)}-inner"]`, "");
		stack.prod.control.clearRequests();
		await pressFooter(app, PAGE, "Save");
		await waitForDialog(app, "Data Required");
		await pressDialogButton(app, "OK");
		assert.deepEqual(changesOf(stack, "EmployeeEmails"), []);
	});

	it("sends the new primary record with empty key parts, which the back end creates", async () => {
		await typeInto(app, await input(app, 0), "nina@example.org");
		await pressFooter(app, PAGE, "Save");
		await waitForDialog(app, "Processing Successful");
		const [made, ...more] = changesOf(stack, "EmployeeEmails");
		assert.deepEqual(more, []);
		// Seqnr is empty here, where the stored record in the first journey had '000'. The dates
		// are matched by shape, so any day at midnight passes.
		assert.match(made.path, /^EmployeeEmails\(Pernr='00002002',Subty='9040',Objps='',Sprps='',Seqnr='',Endda=datetime'\d{4}-\d\d-\d\dT00%3A00%3A00',Begda=datetime'\d{4}-\d\d-\d\dT00%3A00%3A00'\)$/);
		assert.deepEqual([made.body?.NewEmail, made.body?.Volunteer, made.body?.Zzsil00, made.body?.UsridLong], [true, true, false, "nina@example.org"]);
		await pressDialogButton(app, "OK");
		await waitForShown(app, "idMyTeamDetailPage");
		await app.page.waitForFunction(() => (window as AnyWindow).EmployeeDetailsController.employeeDetailsModel.getProperty("/modelData/Email") === "nina@example.org");
		assert.deepEqual(app.errors, []);
	});
});
