/*
 * Checks how the phone editor validates, saves and reports errors, in two journeys with different
 * stored data. The first edits a volunteer's mobile number on one page, moving from format errors
 * through an unchanged and a refused save to an accepted one, so its tests depend on their order.
 * The second uses a member with two phone records to show that the records succeed or fail
 * separately. Outcomes are read from the dialogs, the recorded changes, the hub and, in the second
 * journey, the rows the back end holds.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { journey } from "./journey.ts";
import { PASSWORDS, toast } from "./logon.ts";
import { changeSets, setReads, storedRows, type AnyWindow } from "./page.ts";
import { hubScreen, openOwnRecord, recordShown, recordReadAgain } from "./hub.ts";
import { busyShown, openDialog, pressDialogButton, waitForDialog, waitForValue, watchBusyDialogs } from "./sections.ts";
import { changesOf, editorControlId, footerButtons, gatewayError, openEditor, pressFooter, typeInto, waitForShown } from "./editors.ts";

const PAGE = "idPhoneDetails";
const KEY = "EmployeePhoneNumbers(Pernr='00001001',Subty='0020',Objps='',Sprps='',Seqnr='000',"
	+ "Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00')";

describe("the phone editor: a volunteer changes their mobile number on a phone", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "vol", device: "phone" });
	const input = (local: string) => editorControlId(app, "PhoneDetailsController", local);
	const typeNumber = async (text: string) => typeInto(app, await input("TelnrInput"), text);

	before(async () => {
		await openOwnRecord(app);
		stack.prod.control.clearRequests();
		await openEditor(app, "PhonePanel", PAGE);
		await waitForValue(app.page, `[id="${await input("TelnrInput")}-inner"]`, "0412 345 678");
	});

	it("shows the member's numbers from one read, and the back end's help below the mobile number", async () => {
		assert.deepEqual(setReads(stack, "Z_ESS_MSS_SRV", "EmployeePhoneNumbers"), ["EmployeePhoneNumbers?$filter=Pernr eq '00001001'"]);
		// Forms have a title, while the help text between them has no such method and falls back
		// to getText. The resulting list therefore also proves the order on the page.
		const page = await app.page.evaluate((id) => {
			const p = (window as AnyWindow).sap.ui.core.Element.getElementById(id);
			return { title: p.getTitle(), forms: p.getContent().map((c: AnyWindow) => c.getTitle?.() ?? c.getText()) };
		}, PAGE);
		assert.equal(page.title, "Phone Numbers - Vera Volunteer");
		assert.deepEqual(page.forms, ["Primary Mobile", "Your primary mobile number receives the unit's SMS call-outs. "
			+ "Numbers marked Silent are not shown to other members.", "Other Numbers"]);
		await waitForValue(app.page, `[id="${await input("Zznum01Input")}-inner"]`, "07 3263 1111");
		assert.deepEqual(await footerButtons(app, PAGE), { left: [], middle: [], right: ["Save"] });
		assert.deepEqual(app.errors, []);
	});

	it("refuses a mobile number in the wrong format and sends nothing", async () => {
		// The first number has ten digits but contains hyphens; the second has only digits and
		// spaces but just nine digits. Spaces are therefore allowed and not counted, as the stored
		// "0412 345 678" also shows.
		for (const [typed, message] of [
			["0412-345-678", "Primary Mobile Number cannot contain non-numeric characters"],
			["0412 345 67", "Primary Mobile Number must be 10 digits long"]
		]) {
			await typeNumber(typed);
			await pressFooter(app, PAGE, "Save");
			await waitForDialog(app, "Invalid Format");
			assert.deepEqual(await openDialog(app), { title: "Invalid Format", lines: [message], buttons: ["OK"] });
			// The box must be closed before the next round, which waits for the same title and
			// could otherwise match this one.
			await pressDialogButton(app, "OK");
		}
		assert.deepEqual(changesOf(stack, "EmployeePhoneNumbers"), []);
	});

	it("says so when nothing changed", async () => {
		// Typing the stored number back replaces the rejected text, so a change is judged by
		// comparing values and not by whether the field was touched.
		await typeNumber("0412 345 678");
		await pressFooter(app, PAGE, "Save");
		await toast(app.page, "No changes were made");
		assert.deepEqual(changesOf(stack, "EmployeePhoneNumbers"), []);
	});

	it("shows the gateway's messages when the save fails, and keeps the page as typed", async () => {
		await typeNumber("0498 765 432");
		// Three messages go in and two lines come out: the empty one is skipped, and the tags
		// appear as plain text instead of being rendered as bold.
		stack.prod.control.injectFault({ method: "MERGE", path: "EmployeePhoneNumbers(", status: 400, body: gatewayError("Number is <b>in use</b>", "", "Try again later") });
		await pressFooter(app, PAGE, "Save");
		await waitForDialog(app, "Error saving Phone Numbers");
		assert.deepEqual(await openDialog(app), { title: "Error saving Phone Numbers", lines: ["Number is <b>in use</b>", "Try again later"], buttons: ["Close"] });
		await pressDialogButton(app, "Close");
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.getCurrentPage().getId()), PAGE);
		await waitForValue(app.page, `[id="${await input("TelnrInput")}-inner"]`, "0498 765 432");
	});

	it("saves under the record's key in a change set of its own, then the hub shows the new number", async () => {
		// The number is not typed again: "0498 765 432" is still in the field after the refused
		// save, whose MERGE is cleared here.
		stack.prod.control.clearRequests();
		await watchBusyDialogs(app.page);
		stack.prod.control.injectFault({ method: "MERGE", path: "EmployeePhoneNumbers(", delayMs: 400 });
		await pressFooter(app, PAGE, "Save");
		await busyShown(app, "Saving phone numbers...");
		await waitForDialog(app, "Processing Successful");
		assert.deepEqual((await openDialog(app))?.lines, ["Phone Numbers Saved"]);
		const [save, ...more] = changesOf(stack, "EmployeePhoneNumbers");
		assert.deepEqual([save.method, save.path, more], ["MERGE", KEY, []]);
		// Untouched fields go along with the new number, and empty ones are sent as "". The
		// __metadata that OData adds to a record when it is read must not be sent back. The
		// fallback to {} is there because "in" throws on undefined.
		assert.deepEqual(
			[save.body?.Telnr, save.body?.Zzcom01, save.body?.Zzcom02, save.body?.Zznum03, save.body?.Zzcom05, save.body?.Zznum01, "__metadata" in (save.body ?? {})],
			["0498 765 432", "HOME", "WORK", "", "", "07 3263 1111", false]);
		// The outer list has an entry per batch and the inner one an entry per change set, so this
		// is one batch with a single change set of one request.
		assert.deepEqual(changeSets(stack), [[1]]);
		// the hub reloads the member while the box is open
		await recordReadAgain(stack, "00001001");
		await pressDialogButton(app, "OK");
		await waitForShown(app, "idMyPersonalDetailsViewPage");
		await recordShown(app.page, "00001001");
		// The hub's model is filled asynchronously, so the test waits for the new value there
		// before it reads the text on the screen.
		await app.page.waitForFunction(() => (window as AnyWindow).EmployeeDetailsController.employeeDetailsModel.getProperty("/modelData/Telnr") === "0498 765 432");
		assert.equal((await hubScreen(app)).phone.text, "0498 765 432");
		assert.deepEqual(app.errors, []);
	});
});

describe("the phone editor: a member with a current and an earlier phone record", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "adminvol" });
	const input = (local: string) => editorControlId(app, "PhoneDetailsController", local);
	// Reads the rows from the service and not from the editor, so it shows what was really stored
	// after a partly refused batch.
	const stored = async () => (await storedRows(stack, "adminvol", PASSWORDS.adminvol, "Z_ESS_MSS_SRV", "EmployeePhoneNumbers"))
		.map((record) => [record.Begda, record.Telnr]);

	before(async () => {
		await openOwnRecord(app);
		await openEditor(app, "PhonePanel", PAGE);
		await waitForValue(app.page, `[id="${await input("TelnrInput")}-inner"]`, "0412 345 678");
	});

	it("sends each record in a change set of its own, so a refused one leaves the other saved", async () => {
		await typeInto(app, await input("TelnrInput"), "0455 666 777");
		stack.prod.control.clearRequests();
		// the earlier record (begun 01/01/2015) is refused; the current one stands on its own
		stack.prod.control.injectFault({ method: "MERGE", path: "Begda=datetime'2015-01-01", status: 400, body: gatewayError("The earlier record is locked") });
		await pressFooter(app, PAGE, "Save");
		await waitForDialog(app, "Error saving Phone Numbers");
		assert.deepEqual((await openDialog(app))?.lines, ["The earlier record is locked"]);
		assert.deepEqual(changeSets(stack), [[1, 1]], "one batch, a change set per record");
		// Both records are sent, the current one first. The earlier one carries its old number, so
		// the typed text reached the current record alone.
		assert.deepEqual(changesOf(stack, "EmployeePhoneNumbers").map((c) => [c.body?.Telnr, c.body?.Zzcom01]), [["0455 666 777", "HOME"], ["0411 222 333", "HOME"]]);
		// The dates are milliseconds since 1970 in UTC: 1551398400000 is 1 March 2019, the current
		// record, and 1420070400000 is 1 January 2015, the refused one.
		assert.deepEqual(await stored(), [["/Date(1551398400000)/", "0455 666 777"], ["/Date(1420070400000)/", "0411 222 333"]]);
		await pressDialogButton(app, "Close");
		assert.deepEqual(app.errors, []);
	});
});
