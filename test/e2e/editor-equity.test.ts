/*
 * Takes the equity and diversity editor through a failed list, a refused save, a successful save
 * and a save pressed too early. Six selects draw their entries from separate list reads and their
 * chosen keys from one stored record, so a stored key can be missing from what is shown. The tests
 * check that such a key still survives a save. They run as one sequence on one page: the gender
 * chosen in the second test is saved by the third and found again by the fourth.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { journey } from "./journey.ts";
import { setReads, type AnyWindow } from "./page.ts";
import { openOwnRecord, recordReadAgain } from "./hub.ts";
import { busyShown, byId, chooseEntry, openDialog, pressDialogButton, waitForDialog, watchBusyDialogs } from "./sections.ts";
import { changesOf, editorControlId, footerButtons, gatewayError, openEditor, pressFooter, waitForShown } from "./editors.ts";

const PAGE = "idEquityDetails";
const HUB_PAGE = "idMyPersonalDetailsViewPage";
const KEY = "EquityRecords(Pernr='00001001',Subty='',Objps='',Sprps='',Seqnr='000',"
	+ "Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00')";
/**
 * The order fixes the positions in the expected arrays below, so index 3 is Fslng throughout. Each
 * name is both a property of the record and, with "Select" appended, a control id.
 */
const SELECTS = ["Gesch", "Permi", "Movec", "Fslng", "Mslng", "Disap"];
/**
 * A missing body gives six undefined values instead of throwing, so the comparison itself reports
 * the failure.
 */
const RESPONSES = (body: Record<string, unknown> | undefined) => SELECTS.map((s) => body?.[s]);

/** Each select as shown: how many entries it offers and the key of the one chosen ("" for none). */
function selects(app: AppPage): Promise<Array<[number, string]>> {
	// The names go in as an argument because the callback runs in the browser, where SELECTS does
	// not exist.
	return app.page.evaluate((names) => names.map((name) => {
		const select = (window as AnyWindow).EquityDetailsController.getView().byId(name + "Select");
		return [select.getItems().length, select.getSelectedKey()] as [number, string];
	}), SELECTS);
}

/**
 * The controller may not exist yet while the page is being built, hence the optional chaining. A
 * select whose list failed must leave its busy state too, or the before hook would never get past
 * this wait.
 */
const settledSelects = (app: AppPage) => app.page.waitForFunction((names) => names.every((name) => {
	const select = (window as AnyWindow).EquityDetailsController?.getView().byId(name + "Select");
	return select && !select.getBusy();
}), SELECTS, { polling: 50 });

describe("the equity and diversity editor on a desktop", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "vol" });

	before(async () => {
		await openOwnRecord(app);
		stack.prod.control.clearRequests();
		// Set before the editor opens, since opening it triggers the list reads. It no longer
		// applies when the last test reopens the editor, where Fslng has its two entries.
		stack.prod.control.injectFault({ method: "GET", path: "EquityItemValues?$filter=Edtyp eq '02'", status: 500 });
		await openEditor(app, "EquityPanel", PAGE);
		await settledSelects(app);
	});

	it("reads the record and the six lists together, and shows a stored response only where its list holds it", async () => {
		assert.deepEqual(setReads(stack, "Z_ESS_MSS_SRV", "EquityRecords"), ["EquityRecords?$filter=Pernr eq '00001001'"]);
		// The prefix "Equity" also matches the record's own read, which is filtered out. Sorting
		// is needed because reads sent together can be recorded in any order.
		assert.deepEqual(setReads(stack, "Z_ESS_MSS_SRV", "Equity").filter((r) => !r.startsWith("EquityRecords")).sort(), [
			"EquityGenderValues", ...["01", "02", "03", "08", "09"].map((t) => `EquityItemValues?$filter=Edtyp eq '${t}'`)
		]);
		assert.equal(await app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getTitle(), PAGE),
			"Equity and Diversity - Vera Volunteer");
		assert.deepEqual(await footerButtons(app, PAGE), { left: [], middle: [], right: ["Save"] });
		// the first language's list failed; no main non-English language is stored; disability 05 is not in its list
		assert.deepEqual(await selects(app), [[4, "F"], [4, "01"], [2, "01"], [0, ""], [7, ""], [3, ""]]);
	});

	it("shows the gateway's messages when the save fails, and keeps the choices", async () => {
		await chooseEntry(app, byId(app.page, await editorControlId(app, "EquityDetailsController", "GeschSelect")), "Non-binary / gender diverse");
		stack.prod.control.injectFault({ method: "MERGE", path: "EquityRecords(", status: 400, body: gatewayError("Record is locked by HR") });
		await pressFooter(app, PAGE, "Save");
		await waitForDialog(app, "Error saving Equity & Diversity Information");
		assert.deepEqual((await openDialog(app))?.lines, ["Record is locked by HR"]);
		await pressDialogButton(app, "Close");
		assert.equal((await selects(app))[0][1], "X");
	});

	it("writes the choices it showed and keeps the stored responses it could not, then the hub shows them", async () => {
		stack.prod.control.clearRequests();
		await watchBusyDialogs(app.page);
		stack.prod.control.injectFault({ method: "MERGE", path: "EquityRecords(", delayMs: 400 });
		await pressFooter(app, PAGE, "Save");
		await busyShown(app, "Updating Equity and Diversity...");
		await waitForDialog(app, "Processing Successful");
		assert.deepEqual((await openDialog(app))?.lines, ["Equity & Diversity Information Saved"]);
		const changes = changesOf(stack, "EquityRecords");
		// Fslng is sent as "01" and Disap as "05" although both selects showed "", while Mslng is
		// "" because nothing is stored. Only Gesch differs from the stored record, changed from
		// "F" to "X".
		assert.deepEqual(changes.map((c) => [c.method, c.path, RESPONSES(c.body)]), [["MERGE", KEY, ["X", "01", "01", "01", "", "05"]]]);
		await recordReadAgain(stack, "00001001");
		await pressDialogButton(app, "OK");
		await waitForShown(app, HUB_PAGE);
		await app.page.waitForFunction(() => (window as AnyWindow).EmployeeDetailsController.employeeDetailsModel.getProperty("/modelData/GeschText") === "Non-binary / gender diverse");
	});

	it("waits for every list before a save, then sends the record unchanged", async () => {
		// Keeps the gender list pending for 1.5 seconds so that Save is pressed while one select
		// is still loading.
		stack.prod.control.injectFault({ method: "GET", path: "EquityGenderValues", delayMs: 1500 });
		await openEditor(app, "EquityPanel", PAGE);
		stack.prod.control.clearRequests();
		await pressFooter(app, PAGE, "Save");
		await settledSelects(app);
		assert.deepEqual(changesOf(stack, "EquityRecords"), []);
		assert.deepEqual(await selects(app), [[4, "X"], [4, "01"], [2, "01"], [2, "01"], [7, ""], [3, ""]]);
		await pressFooter(app, PAGE, "Save");
		await waitForDialog(app, "Processing Successful");
		// An unchanged record is still sent here, unlike in the e-mail, phone and personal-details
		// editors, which answer with a toast.
		assert.deepEqual(changesOf(stack, "EquityRecords").map((c) => RESPONSES(c.body)), [["X", "01", "01", "01", "", "05"]]);
		await pressDialogButton(app, "OK");
		await waitForShown(app, HUB_PAGE);
		assert.deepEqual(app.errors, []);
	});
});
