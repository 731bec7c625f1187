/*
 * Tests the list of uniform items on loan, its edit list and the form for one item, for three
 * kinds of user: a member on the own record, a team coordinator and an administrator. The section
 * is mounted in a test host and called directly through callSection, without going through the
 * hub. Tests read the controls in the browser and match them with the GET and MERGE requests that
 * the stack logged, clearing the log before the action under test. Within a suite the order
 * matters, as a test often starts on the page, with the item or even the entered values that the
 * previous one left.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage, Stack } from "./harness.ts";
import { journey } from "./journey.ts";
import { odataRequests, type AnyWindow } from "./page.ts";
import {
	byId, callSection, control, mountSections, openDialog, pressDialogButton, pressRow, rows, setSectionField, settled,
	waitForDialog, waitForRows, waitForShown
} from "./sections.ts";

const LIST = "ess.fiori.ObjectsOnLoan.ObjectsOnLoanOverview--objectsOnLoanList";
const EDIT_TABLE = "idObjectsOnLoanEditView--ObjectsOnLoanEditTable";
const EDIT_PAGE = "ObjectEditPage--IndividualObjectEditPage";
/**
 * Member number, unit and name, in the order in which loadObjectsOnLoanList takes them.
 */
const MARK = ["00002001", "50000123", "Mark Member"];

/**
 * The opening bracket in the path picks out requests that address a single item by its key; reads
 * of the whole set have a question mark in that place.
 */
const loanSaves = (stack: Stack) => odataRequests(stack, "Z_ESS_MSS_SRV").filter((r) => r.method === "MERGE" && r.path.includes("/ObjectsOnLoan("));
/**
 * Cuts each path at its filter and decodes it, so that tests can compare readable text. It expects
 * a filter to be present, and any query option that followed the filter would stay in the result.
 */
const loanReads = (stack: Stack) => odataRequests(stack, "Z_ESS_MSS_SRV").filter((r) => r.method === "GET" && r.path.includes("/ObjectsOnLoan?"))
	.map((r) => decodeURIComponent(r.path.slice(r.path.indexOf("$filter="))));

/** The form's label and value rows. */
function formRows(app: AppPage, id: string): Promise<string[][]> {
	return app.page.evaluate((formId) => {
		const form = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(formId);
		const out: string[][] = [];
		// A label opens a new row and each control after it joins that row until the next label.
		// The form must therefore begin with a label, because there is no row to add to before
		// one.
		for (const c of form.getContent()) {
			if (c.isA("sap.m.Label")) out.push([c.getText()]);
			else out[out.length - 1].push(c.getText());
		}
		return out;
	}, id);
}

/** Each field of the item form: its label, whether it is enabled, and the select's key or the input's value. */
function itemFields(app: AppPage): Promise<Array<[string, boolean, string]>> {
	return app.page.evaluate(() => {
		const form = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById("ObjectEditPage--objectOnLoanDetailsForm");
		const out: Array<[string, boolean, string]> = [];
		let label = "";
		// The last label seen is kept and paired with the control that follows. A select reports
		// its key and not its text, so an item in pieces would give 'PC' here where the screen
		// says 'Piece'.
		for (const c of form.getContent()) {
			if (c.isA("sap.m.Label")) label = c.getText();
			else out.push([label, c.getEnabled(), c.isA("sap.m.Select") ? c.getSelectedKey() : c.getValue()]);
		}
		return out;
	});
}

async function pressFooter(app: AppPage, pageId: string, text: string): Promise<void> {
	// The text matches as a part of the button's caption, in either case, anywhere on the page and
	// not just in its footer. The first match in document order is pressed.
	await app.page.locator(`[id="${pageId}"] button`, { hasText: text }).first().click();
}

function setDate(app: AppPage, id: string, date: [number, number, number]): Promise<void> {
	return app.page.evaluate(([pickerId, [y, m, d]]) => {
		// Months are counted from 1 by the callers and from 0 by Date, so [2024, 5, 2] becomes 2
		// May at local midnight. The date is built inside the page so that the browser's time zone
		// applies, not that of the test process.
		(window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(pickerId).setDateValue(new Date(y, m - 1, d));
	}, [id, date] as const);
}

function pickFromSelect(app: AppPage, id: string, key: string): Promise<void> {
	return app.page.evaluate(([selectId, itemKey]) => {
		const select = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(selectId);
		select.setSelectedKey(itemKey);
		// Setting the key from code changes the selection but raises no change event, so the event
		// is fired by hand for the section's handlers to run.
		select.fireChange({ selectedItem: select.getSelectedItem() });
	}, [id, key] as const);
}

function waitForSelectItems(app: AppPage, id: string, count: number): Promise<unknown> {
	return app.page.waitForFunction(([selectId, n]) => {
		const select = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(selectId);
		// The number of items alone is not enough. A select whose list is still loading also has
		// none, so a wait for 0 entries would end at once; the final length shows that the answer
		// has arrived.
		return select.getBinding("items")?.isLengthFinal() && select.getItems().length === n;
	}, [id, count] as const, { polling: 50 });
}

/** What a select shows: the text of its chosen entry, or null when it shows none. */
function selectShows(app: AppPage, id: string): Promise<string | null> {
	// The fallback turns a missing entry into null, which the strict comparisons of the callers
	// tell apart from undefined.
	return app.page.evaluate((selectId) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(selectId)
		.getSelectedItem()?.getText() ?? null, id);
}

/** The frame drawn around a control, as the browser draws it: width, style and colour of its four sides. */
function frame(app: AppPage, id: string): Promise<string[]> {
	return app.page.evaluate((controlId) => {
		// Computed style gives colours in rgb form and widths in pixels, whatever the style sheet
		// used, which is why RED_FRAME is written that way. An element without the frame gives
		// sides that begin with '0px '.
		const style = getComputedStyle(document.getElementById(controlId)!);
		return ["Top", "Right", "Bottom", "Left"].map((side) => [style.getPropertyValue(`border-${side.toLowerCase()}-width`),
			style.getPropertyValue(`border-${side.toLowerCase()}-style`), style.getPropertyValue(`border-${side.toLowerCase()}-color`)].join(" "));
	}, id);
}

const RED_FRAME = Array(4).fill("2px solid rgb(187, 0, 0)");

describe("uniform issued on the own record", () => {
	const { stack, app } = journey({ device: "phone", user: "vol" });
	before(() => mountSections(app, "app", ["ess.ObjectsOnLoan"]));

	it("lists the caller's current items, read with CurrentOnly alone", async () => {
		stack.prod.control.clearRequests();
		// On the own record neither a member number nor a unit is passed, and the filter below
		// accordingly names neither.
		await callSection(app, "ess.ObjectsOnLoan", "loadObjectsOnLoanList", undefined, "", "Vera Volunteer");
		await waitForRows(app, LIST, 1);
		assert.deepEqual(await rows(app, LIST, ["title"]), [["Shirt - 2 Piece"]]);
		assert.deepEqual(loanReads(stack), ["$filter=CurrentOnly eq true"]);
	});

	it("opens an item's page in the app container and goes one page back", async () => {
		await pressRow(app, LIST, 0);
		await waitForShown(app, "ObjectOnLoanDetailPage");
		assert.equal(await control(app, "ObjectOnLoanDetailPage--objectOnLoanDetailsPage", "getTitle"), "Uniform Details - Vera Volunteer");
		assert.deepEqual(await formRows(app, "ObjectOnLoanDetailPage--objectOnLoanDetailsForm"), [
			["Object", "Shirt"], ["From", "10/02/2020"], ["Qty", "2"], ["Unit", "Piece"], ["Reference #", "SH-1001"],
			["Return Date", ""], ["Comment 1", "Size M"], ["Comment 2", ""], ["Comment 3", ""]
		]);
		await byId(app.page, "ObjectOnLoanDetailPage--objectOnLoanDetailsPage-navButton").click();
		// The test host counts as the page before, so one step back from the item ends there.
		await waitForShown(app, "testAppHost");
		assert.deepEqual(app.errors, []);
	});
});

describe("uniform issued in team mode, for a team coordinator", () => {
	const { stack, app } = journey({ user: "coord" });
	before(() => mountSections(app, "split", ["ess.ObjectsOnLoan"]));

	it("lists the member's current items with the team-mode filters", async () => {
		stack.prod.control.clearRequests();
		await callSection(app, "ess.ObjectsOnLoan", "loadObjectsOnLoanList", ...MARK);
		await waitForRows(app, LIST, 2);
		assert.deepEqual(await rows(app, LIST, ["title"]), [["Shirt - 3 Piece"], ["Helmet (old pattern) - 1 Kit"]]);
		// Compared with the own record, the filter gains the member, the unit and the team-mode
		// flag, while CurrentOnly stays.
		assert.deepEqual(loanReads(stack), ["$filter=Pernr eq '00002001' and Zzplans eq '50000123' and Mss eq true and CurrentOnly eq true"]);
	});

	it("opens the edit list with every item and no Add button", async () => {
		stack.prod.control.clearRequests();
		// The unit is not among these arguments, yet the read below filters by it. It was handed
		// over when the previous test loaded the member's list, so that call has to come first.
		await callSection(app, "ess.ObjectsOnLoan", "gotoEditScreen", null, "$container", "00002001", "Mark Member", "$self");
		await waitForShown(app, "idObjectsOnLoanEdit");
		await waitForRows(app, EDIT_TABLE, 3);
		assert.equal(await control(app, "idObjectsOnLoanEdit", "getTitle"), "Edit Uniform Issued - Mark Member");
		assert.deepEqual(await rows(app, EDIT_TABLE, ["cell0", "cell1", "cell2"]), [
			["Shirt / SH-2001", "3 / Piece", "12/04/2021 / "],
			["Helmet (old pattern) / HM-2001", "1 / Kit", "20/01/2016 / "],
			["Boots / BT-2001", "1 / Pair", "01/03/2017 / 12/04/2021"]
		]);
		// Without CurrentOnly the returned boots appear too, which makes three rows here against
		// two in the overview. Their last cell carries both dates, where the items still on loan
		// end in a blank.
		assert.deepEqual(loanReads(stack), ["$filter=Pernr eq '00002001' and Zzplans eq '50000123' and Mss eq true"]);
		assert.equal(await control(app, "idObjectsOnLoanEditView--AddButton", "getVisible"), false);
	});

	it("opens an item with only the return date open to a coordinator", async () => {
		// Row 1 is the old-pattern helmet, chosen because its type and unit are missing from the
		// value lists. The next test saves this same item.
		await pressRow(app, EDIT_TABLE, 1);
		await waitForShown(app, "ObjectEditPage");
		await waitForSelectItems(app, "ObjectEditPage--LeihgSelect", 4);
		await settled(app.page);
		assert.equal(await control(app, EDIT_PAGE, "getTitle"), "Edit Equipment - Mark Member");
		const fields = await itemFields(app);
		// The value of each field is left out here; what matters is that a single field of the
		// nine is open.
		assert.deepEqual(fields.map(([label, enabled]) => [label, enabled]), [
			["Object", false], ["From", false], ["Qty", false], ["Unit", false], ["Reference #", false],
			["Return Date", true], ["Comment 1", false], ["Comment 2", false], ["Comment 3", false]
		]);
		// the item's type and unit are in neither value list: the selects show that no entry is chosen
		await waitForSelectItems(app, "ObjectEditPage--UnitSelect", 3);
		assert.deepEqual([await selectShows(app, "ObjectEditPage--LeihgSelect"), await selectShows(app, "ObjectEditPage--UnitSelect")], [null, null]);
	});

	it("saves nothing that its selects do not show, and frames both", async () => {
		// The helmet from the previous test is still on the form. Both selects are empty and
		// closed to this user, so the save must stop at the dialog and send nothing, instead of
		// passing on values that the screen does not show.
		stack.prod.control.clearRequests();
		await pressFooter(app, EDIT_PAGE, "Save");
		await waitForDialog(app, "Mandatory Data Missing");
		await pressDialogButton(app, "OK");
		assert.deepEqual([await frame(app, "ObjectEditPage--LeihgSelect"), await frame(app, "ObjectEditPage--UnitSelect")], [RED_FRAME, RED_FRAME]);
		assert.deepEqual(loanSaves(stack), []);
		await byId(app.page, "ObjectEditPage--IndividualObjectEditPage-navButton").click();
		await waitForShown(app, "idObjectsOnLoanEdit");
		await waitForRows(app, EDIT_TABLE, 3);
		// The shirt opens on the same form page as the helmet. This shows that both the selection
		// and the red frame belong to the item and do not carry over to the next one. It also
		// stays open for the tests that follow.
		await pressRow(app, EDIT_TABLE, 0);
		await waitForShown(app, "ObjectEditPage");
		await waitForSelectItems(app, "ObjectEditPage--LeihgSelect", 4);
		assert.deepEqual([await selectShows(app, "ObjectEditPage--LeihgSelect"), await selectShows(app, "ObjectEditPage--UnitSelect")], ["Shirt", "Piece"]);
		assert.ok((await frame(app, "ObjectEditPage--UnitSelect")).every((side) => side.startsWith("0px ")), "the next item starts without the frame");
	});

	it("reports a refused save in the gateway error dialog and keeps what was entered", async () => {
		const returnPicker = await app.page.evaluate(() => {
			const form = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById("ObjectEditPage--objectOnLoanDetailsForm");
			// The form holds two date pickers, From and then Return Date, so index 1 is the return
			// date.
			return form.getContent().filter((c: AnyWindow) => c.isA("sap.m.DatePicker"))[1].getId();
		});
		await setDate(app, returnPicker, [2024, 5, 2]);
		stack.prod.control.clearRequests();
		// The answer is a plain HTML page rather than an OData error, and the dialog should still
		// reduce it to one line without markup. The next test saves successfully without lifting
		// the fault, so it counts on the fault being used up here.
		stack.prod.control.injectFault({ method: "MERGE", path: "ObjectsOnLoan(", status: 403, body: "<html><body>Forbidden</body></html>", contentType: "text/html" });
		await pressFooter(app, EDIT_PAGE, "Save");
		await waitForDialog(app, "Error saving Uniform Issued");
		assert.deepEqual(await openDialog(app), { title: "Error saving Uniform Issued", lines: ["403 Forbidden"], buttons: ["Close"] });
		await pressDialogButton(app, "Close");
		// The date entered above must outlive the refusal. The next test saves it without entering
		// it again.
		assert.equal(await app.page.evaluate((id) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id)
			.getDateValue()?.getDate(), returnPicker), 2, "the return date stays");
		assert.equal(await control(app, EDIT_PAGE, "getTitle"), "Edit Equipment - Mark Member");
	});

	it("saves the return date with the type and unit its selects show", async () => {
		stack.prod.control.clearRequests();
		await pressFooter(app, EDIT_PAGE, "Save");
		await waitForDialog(app, "Processing Successful");
		assert.deepEqual((await openDialog(app))?.lines, ["Uniform Issued Details saved"]);
		const [save] = loanSaves(stack);
		assert.equal(save.path.slice(save.path.indexOf("ObjectsOnLoan(")), "ObjectsOnLoan(ObjectKey='0000200101')");
		const sent = JSON.parse(save.body);
		// The selects send keys, '01' for Shirt and 'PC' for Piece. The number is midnight UTC on
		// 2 May 2024: the day picked in local time goes out as the same calendar day, without a
		// shift by the time zone.
		assert.deepEqual([sent.Leihg, sent.UnitsZeinh, sent.Admin, sent.ReturnDate], ["01", "PC", false, "/Date(1714608000000)/"]);
		await pressDialogButton(app, "OK");
		await waitForShown(app, "idObjectsOnLoanEdit");
		await waitForRows(app, EDIT_TABLE, 3);
		assert.equal((await rows(app, EDIT_TABLE, ["cell2"]))[0][0], "12/04/2021 / 02/05/2024");
		// the returned item is no longer current: the reloaded overview drops it
		await waitForRows(app, LIST, 1);
		// The log also holds other reads since it was cleared, so the test looks for the
		// overview's read among them instead of comparing the whole list.
		assert.ok(loanReads(stack).includes("$filter=Pernr eq '00002001' and Zzplans eq '50000123' and Mss eq true and CurrentOnly eq true"));
		assert.equal(await control(app, "idObjectsOnLoanEdit", "getTitle"), "Edit Uniform Issued - Mark Member");
	});

	it("refuses an item without its start date, which a coordinator cannot fill", async () => {
		// The edit page has to be left first, since it is opened afresh for another member.
		await byId(app.page, "idObjectsOnLoanEdit-navButton").click();
		await waitForShown(app, "testSplitHostPage");
		await callSection(app, "ess.ObjectsOnLoan", "gotoEditScreen", null, "$container", "00002002", "Nina Newman", "$self");
		await waitForShown(app, "idObjectsOnLoanEdit");
		await waitForRows(app, EDIT_TABLE, 1);
		await pressRow(app, EDIT_TABLE, 0);
		await waitForShown(app, "ObjectEditPage");
		assert.equal(await control(app, EDIT_PAGE, "getTitle"), "Edit Equipment - Nina Newman");
		stack.prod.control.clearRequests();
		await pressFooter(app, EDIT_PAGE, "Save");
		await waitForDialog(app, "Mandatory Data Missing");
		assert.deepEqual((await openDialog(app))?.lines, ["Please fill in all required fields."]);
		await pressDialogButton(app, "OK");
		assert.equal(await control(app, "ObjectEditPage--BegdaInput", "getValueState"), "Error");
		// The quantity is filled and stays unmarked, which shows that the missing start date alone
		// stopped the save.
		assert.equal(await control(app, "ObjectEditPage--QuantityInput", "getValueState"), "None");
		assert.deepEqual(loanSaves(stack), []);
		assert.deepEqual(app.errors, []);
	});
});

describe("uniform issued in team mode, for an administrator", () => {
	const { stack, app } = journey({ user: "admin" });
	// The order matters. Loading the list hands over the member's unit, and the Admin field is set
	// before the edit screen opens, so that the screen starts with it. The tests below see its
	// effect in the Add button and in the Admin value that is sent.
	before(async () => {
		await mountSections(app, "split", ["ess.ObjectsOnLoan"]);
		await callSection(app, "ess.ObjectsOnLoan", "loadObjectsOnLoanList", ...MARK);
		await setSectionField(app, "ess.ObjectsOnLoan", "Admin", true);
		await callSection(app, "ess.ObjectsOnLoan", "gotoEditScreen", null, "$container", "00002001", "Mark Member", "$self");
		await waitForShown(app, "idObjectsOnLoanEdit");
		await waitForRows(app, EDIT_TABLE, 3);
	});

	it("adds an item: the Object select is open, Qty is mandatory, the key is 'undefined'", async () => {
		assert.equal(await control(app, "idObjectsOnLoanEditView--AddButton", "getVisible"), true);
		await pressFooter(app, "idObjectsOnLoanEdit", "Add");
		await waitForShown(app, "ObjectEditPage");
		await waitForSelectItems(app, "ObjectEditPage--LeihgSelect", 4);
		const fields = await itemFields(app);
		assert.ok(fields.every(([, enabled]) => enabled), "an administrator may fill every field of a new item");
		// Entry 1 is the From field, and its third element is the value shown.
		assert.notEqual(fields[1][2], "", "From is the moment Add was pressed");

		// The first attempt leaves Qty blank on purpose to see it marked; the second, below, fills
		// it in.
		await pressFooter(app, EDIT_PAGE, "Save");
		await waitForDialog(app, "Mandatory Data Missing");
		await pressDialogButton(app, "OK");
		assert.equal(await control(app, "ObjectEditPage--QuantityInput", "getValueState"), "Error");

		// The suffix leads to the native input inside the control, which is what a user types
		// into.
		await byId(app.page, "ObjectEditPage--QuantityInput-inner").fill("2");
		await pickFromSelect(app, "ObjectEditPage--LeihgSelect", "04");
		stack.prod.control.clearRequests();
		await pressFooter(app, EDIT_PAGE, "Save");
		await waitForDialog(app, "Processing Successful");
		const [save] = loanSaves(stack);
		// A new item has no key yet, so the address carries the text 'undefined' in its place and
		// the body leaves ObjectKey out. The request is a MERGE, just as for an existing item,
		// which is why loanSaves finds it.
		assert.equal(save.path.slice(save.path.indexOf("ObjectsOnLoan(")), "ObjectsOnLoan(ObjectKey='undefined')");
		const sent = JSON.parse(save.body);
		// No unit was picked in this test, so 'PC' is what the select had chosen by itself.
		assert.deepEqual([sent.Pernr, sent.Zzplans, sent.Leihg, sent.UnitsZeinh, sent.Anzkl, sent.Admin], ["00002001", "50000123", "04", "PC", "2", true]);
		assert.equal("ObjectKey" in sent, false);
		// Takes the calendar day as the browser sees it and turns it into midnight UTC. At 01:00
		// on 3 June in a zone ten hours ahead, UTC is still on 2 June, but the result is 3 June.
		const today = await app.page.evaluate(() => { const d = new Date(); return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()); });
		assert.equal(sent.Begda, `/Date(${today})/`, "the start is the day Add was pressed, as the back end keeps dates");
		await pressDialogButton(app, "OK");
		await waitForShown(app, "idObjectsOnLoanEdit");
		await waitForRows(app, EDIT_TABLE, 4);
		// The new row may stand anywhere in the list, so it is searched for. It has no reference
		// number, hence the blank after the slash.
		assert.ok((await rows(app, EDIT_TABLE, ["cell0", "cell1"])).some(([object, quantity]) => object === "Helmet / " && quantity === "2 / Piece"));
	});

	it("marks an Object select without a value for a member who may be issued nothing", async () => {
		await byId(app.page, "idObjectsOnLoanEdit-navButton").click();
		await waitForShown(app, "testSplitHostPage");
		await callSection(app, "ess.ObjectsOnLoan", "gotoEditScreen", null, "$container", "00002002", "Nina Newman", "$self");
		await waitForShown(app, "idObjectsOnLoanEdit");
		await pressFooter(app, "idObjectsOnLoanEdit", "Add");
		await waitForShown(app, "ObjectEditPage");
		// This member's list is loaded and empty, which is the case the final length in
		// waitForSelectItems is there for.
		await waitForSelectItems(app, "ObjectEditPage--LeihgSelect", 0);
		// With a quantity filled in, the empty Object select is what remains to stop the save.
		await byId(app.page, "ObjectEditPage--QuantityInput-inner").fill("1");
		stack.prod.control.clearRequests();
		await pressFooter(app, EDIT_PAGE, "Save");
		await waitForDialog(app, "Mandatory Data Missing");
		await pressDialogButton(app, "OK");
		assert.deepEqual(await frame(app, "ObjectEditPage--LeihgSelect"), RED_FRAME);
		assert.ok((await frame(app, "ObjectEditPage--UnitSelect")).every((side) => side.startsWith("0px ")), "a select with a value has no frame");
		assert.deepEqual(loanSaves(stack), []);
		assert.deepEqual(app.errors, []);
	});

	it("saves nothing over a date its picker cannot read", async () => {
		// Two steps back are needed, from the form to the edit list and from there to the host,
		// before the other member can be opened. The list now has four rows, counting the item
		// added earlier.
		await byId(app.page, "ObjectEditPage--IndividualObjectEditPage-navButton").click();
		await waitForShown(app, "idObjectsOnLoanEdit");
		await byId(app.page, "idObjectsOnLoanEdit-navButton").click();
		await waitForShown(app, "testSplitHostPage");
		await callSection(app, "ess.ObjectsOnLoan", "gotoEditScreen", null, "$container", "00002001", "Mark Member", "$self");
		await waitForShown(app, "idObjectsOnLoanEdit");
		await waitForRows(app, EDIT_TABLE, 4);
		await pressRow(app, EDIT_TABLE, 0);
		await waitForShown(app, "ObjectEditPage");
		await waitForSelectItems(app, "ObjectEditPage--LeihgSelect", 4);
		// Each picker is spoiled on its own and then restored, so that a refusal can be put down
		// to one field. A text shaped like a date has to be refused just like plain words.
		for (const [picker, text] of [["ObjectEditPage--ReturnDateInput", "15/03/2025"], ["ObjectEditPage--BegdaInput", "not a date"]]) {
			const field = byId(app.page, picker + "-inner");
			const before = await field.inputValue();
			await field.fill(text);
			// Leaving the field makes the input raise its change event, on which the picker reads
			// the text.
			await field.press("Tab");
			stack.prod.control.clearRequests();
			await pressFooter(app, EDIT_PAGE, "Save");
			await waitForDialog(app, "Invalid Date");
			await pressDialogButton(app, "OK");
			// the box gives the focus back to Save once it has gone
			await app.page.waitForFunction(() => !document.querySelector(".sapMMessageBox"), null, { polling: 50 });
			// The text serves as the failure message and tells which of the two passes went wrong.
			assert.equal(await control(app, picker, "getValueState"), "Error", text);
			assert.deepEqual(loanSaves(stack), [], text);
			// The old text must go back in, because the second pass and the next test both work on
			// this same form.
			await field.fill(before);
			await field.press("Tab");
		}
	});

	it("keeps Qty to four digits as they are typed or pasted", async () => {
		const quantity = byId(app.page, "ObjectEditPage--QuantityInput-inner");
		await quantity.fill("");
		// Keys are sent one at a time, so the limit is tested while typing: the fifth digit is
		// dropped and '1234' remains.
		await quantity.pressSequentially("12345");
		assert.equal(await quantity.inputValue(), "1234");
		// Filling sets the whole text in one step, as pasting does. The blank and the letter go
		// and the four digits are left, so '9 876x' ends as '9876'.
		await quantity.fill("9 876x");
		assert.equal(await control(app, "ObjectEditPage--QuantityInput", "getValue"), "9876", "pasted text keeps its first four digits");
		stack.prod.control.clearRequests();
		await pressFooter(app, EDIT_PAGE, "Save");
		await waitForDialog(app, "Processing Successful");
		const sent = JSON.parse(loanSaves(stack)[0].body);
		// The start is midnight UTC on 12 April 2021, the shirt's own date, so the unreadable
		// texts of the previous test left no trace. The return date is null, as the one saved in
		// the coordinator's suite is not seen here.
		assert.deepEqual([sent.Anzkl, sent.Begda, sent.ReturnDate], ["9876", "/Date(1618185600000)/", null]);
		// The error mark from the refused date has to be gone once the date is readable again.
		assert.equal(await control(app, "ObjectEditPage--BegdaInput", "getValueState"), "None");
		await pressDialogButton(app, "OK");
		assert.deepEqual(app.errors, []);
	});
});
