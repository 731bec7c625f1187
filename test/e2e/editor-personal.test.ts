/*
 * Takes the personal-details editor through a save pressed before the record arrives, an unchanged
 * save, the length limit, a refused save and an accepted one. All tests share one page on a phone
 * and must run in order, because the last test saves the name typed for the refused save. The
 * preferred name is the one field edited, yet the tests check that the rest of the record travels
 * with it.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { journey } from "./journey.ts";
import { toast } from "./logon.ts";
import { changeSets, setReads, type AnyWindow } from "./page.ts";
import { openOwnRecord, recordReadAgain } from "./hub.ts";
import { busyShown, byId, openDialog, pressDialogButton, waitForDialog, waitForValue, watchBusyDialogs } from "./sections.ts";
import { changesOf, editorControlId, gatewayError, openEditor, pressFooter, typeInto, waitForShown } from "./editors.ts";

const PAGE = "idPersonalDetails";
const KEY = "EmployeePersonalDetails(Pernr='00001001',Subty='',Objps='',Sprps='',Seqnr='000',"
	+ "Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00')";

describe("the personal-details editor: a volunteer changes their preferred name", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "vol", device: "phone" });
	// A function and not a constant, because the control can be looked up only once the editor is
	// open.
	const nameInput = () => editorControlId(app, "PersonalDetailsController", "RufnmInput");

	before(async () => {
		await openOwnRecord(app);
		stack.prod.control.clearRequests();
		// The 1.5 second delay leaves time to press Save while the record is still on its way.
		// Waiting for "Vera" at the end of the hook then shows that the read has been answered.
		stack.prod.control.injectFault({ method: "GET", path: "EmployeePersonalDetails", delayMs: 1500 });
		await openEditor(app, "PersonalDetailsPanel", PAGE);
		// a record not yet there has no key to send it under
		await pressFooter(app, PAGE, "Save");
		await waitForValue(app.page, `[id="${await nameInput()}-inner"]`, "Vera");
	});

	it("reads the member's record once, sends nothing before it arrives and says so when nothing changed", async () => {
		// Has to come before the next press of Save, which raises a toast of its own. Both values
		// are needed: the early press may neither send a request nor claim that nothing changed.
		assert.deepEqual([changesOf(stack, "EmployeePersonalDetails"), await app.page.locator(".sapMMessageToast").count()], [[], 0]);
		assert.deepEqual(setReads(stack, "Z_ESS_MSS_SRV", "EmployeePersonalDetails"), ["EmployeePersonalDetails?$filter=Pernr eq '00001001'"]);
		assert.equal(await app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getTitle(), PAGE),
			"Personal Details - Vera Volunteer");
		await pressFooter(app, PAGE, "Save");
		await toast(app.page, "No changes were made");
		assert.deepEqual(changesOf(stack, "EmployeePersonalDetails"), []);
	});

	it("takes no 41st character", async () => {
		const id = await nameInput();
		await typeInto(app, id, "V".repeat(40));
		// The extra characters arrive as key presses at the end of the text, because browsers
		// apply a length limit to what a user types and not to values set by script. With 40
		// characters present, "x" and "y" must both be dropped.
		await byId(app.page, id + "-inner").press("End");
		await byId(app.page, id + "-inner").pressSequentially("xy");
		await waitForValue(app.page, `[id="${id}-inner"]`, "V".repeat(40));
	});

	it("shows the gateway's messages when the save fails", async () => {
		await typeInto(app, await nameInput(), "Vee");
		stack.prod.control.injectFault({ method: "MERGE", path: "EmployeePersonalDetails(", status: 400, body: gatewayError("Preferred name is locked") });
		await pressFooter(app, PAGE, "Save");
		await waitForDialog(app, "Error saving Personal Details");
		assert.deepEqual(await openDialog(app), { title: "Error saving Personal Details", lines: ["Preferred name is locked"], buttons: ["Close"] });
		await pressDialogButton(app, "Close");
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.getCurrentPage().getId()), PAGE);
	});

	it("sends the whole record under its key, then the hub shows the new name", async () => {
		// Removes the refused MERGE from the record, so the one expected below can only come from
		// this save. "Vee" is still in the field from the previous test.
		stack.prod.control.clearRequests();
		await watchBusyDialogs(app.page);
		stack.prod.control.injectFault({ method: "MERGE", path: "EmployeePersonalDetails(", delayMs: 400 });
		await pressFooter(app, PAGE, "Save");
		await busyShown(app, "Saving personal details...");
		await waitForDialog(app, "Processing Successful");
		assert.deepEqual((await openDialog(app))?.lines, ["Personal Details Saved"]);
		const changes = changesOf(stack, "EmployeePersonalDetails");
		// Vorna and Gesch were never edited; finding them in the body shows that the whole record
		// is sent and not just the changed Rufnm.
		assert.deepEqual(changes.map((c) => [c.method, c.path, c.body?.Rufnm, c.body?.Vorna, c.body?.Gesch]), [["MERGE", KEY, "Vee", "Vera", "2"]]);
		assert.deepEqual(changeSets(stack), [[1]]);
		await recordReadAgain(stack, "00001001");
		await pressDialogButton(app, "OK");
		await waitForShown(app, "idMyPersonalDetailsViewPage");
		await app.page.waitForFunction(() => (window as AnyWindow).EmployeeDetailsController.employeeDetailsModel.getProperty("/modelData/Rufnm") === "Vee");
		assert.deepEqual(app.errors, []);
	});
});
