import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { journey } from "./journey.ts";
import { toast } from "./logon.ts";
import { changeSets, setReads, type AnyWindow } from "./page.ts";
import { hubScreen, openMyMembers, openOwnRecord, pickMember, recordShown, recordReadAgain } from "./hub.ts";
import { busyShown, byId, openDialog, pressDialogButton, waitForDialog, waitForValue, watchBusyDialogs } from "./sections.ts";
import {
	address, addressTabs, answerDialog, changesOf, chooseEntry, footerButtons, gatewayError, openEditor, openValueHelp, pressFooter,
	recordValue, searchValueHelp, selectTab, typeInto, valueHelpEntries, waitForShown
} from "./editors.ts";

const PAGE = "idAddressDetails";
const HUB_PAGE = "idMyPersonalDetailsViewPage";
/** The key parts of a stored address after its subtype: the fixtures' dates as the device writes them. */
const DATES = "Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00'";
/**
 * Gives what the control displays, which can differ from what the model stores: a relationship
 * shows as text but is kept as a code.
 */
const fieldValue = (app: AppPage, id: string) => app.page.evaluate((i) => (window as AnyWindow).sap.ui.core.Element.getElementById(i).getValue() as string, id);
/**
 * Reads the editor's model at a position counted from zero, so position 1 is the tab captioned
 * "2nd".
 */
const value = (app: AppPage, position: number, property: string) => recordValue(app, "AddressDetailsController", "employeeAddressModel", position, property);

describe("the address editor on the own record", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "vol" });
	before(() => openOwnRecord(app));

	describe("mailing addresses", { concurrency: 1 }, () => {
		before(async () => {
			// Cleared before the editor opens, so that the one read checked in the first test is
			// the editor's own.
			stack.prod.control.clearRequests();
			await openEditor(app, "MailingAddressPanel", PAGE);
			// The tabs are made from the reply, so their number shows that the addresses have
			// arrived.
			await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems().length === 2,
				address("AddressTabBar"), { polling: 50 });
		});

		it("shows a tab per address, the first selected, with Add and Delete beside Save", async () => {
			// The subtype picks the kind of address: 5 is a mailing address here, and the home
			// address further down is sent with 1.
			assert.deepEqual(setReads(stack, "Z_ESS_MSS_SRV", "EmployeeAddresses"), ["EmployeeAddresses?$filter=Pernr eq '00001001' and Subty eq '5'"]);
			// Captions count from one and keys from zero, so "2nd" belongs to address_1. Field ids
			// end in the same zero-based number.
			assert.deepEqual(await addressTabs(app), { captions: ["1st", "2nd"], keys: ["address_0", "address_1"], selected: "address_0" });
			assert.equal(await app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getTitle(), PAGE),
				"Mailing Address - Vera Volunteer");
			assert.deepEqual(await footerButtons(app, PAGE), { left: ["Delete"], middle: ["Add"], right: ["Save"] });
			assert.deepEqual(await fieldValue(app, address("Street0")), "PO Box 100");
			// A control that does not exist gives null, as the phone field does here: a mailing
			// address has none.
			assert.deepEqual(await app.page.evaluate((ids) => ids.map((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id)?.getPlaceholder() ?? null),
				[address("Coname0"), address("Street0"), address("Addressline0"), address("Zipcode0"), address("Telnr0")]), ["", "required", "", "required", null]);
		});

		it("sets the state from its value help only, and the search narrows the list", async () => {
			const state = address("Statekey1");
			await selectTab(app, 1);
			await app.page.locator(`[id="${state}-inner"]`).pressSequentially("XY");
			// The typed letters do not stay: the field returns to the state it had, so only the
			// value help can change it.
			await waitForValue(app.page, `[id="${state}-inner"]`, "QLD");
			await openValueHelp(app, state, address("StateHelp"), 8);
			assert.equal(await app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getTitle(), address("StateHelp")), "States");
			assert.equal((await valueHelpEntries(app, address("StateHelp")))[1], "NSW New South Wales");
			// The search matches part of a name in any case, as "vict" leaves Victoria's entry
			// alone.
			await searchValueHelp(app, address("StateHelp"), "vict", 1);
			await chooseEntry(app, address("StateHelp"), "VIC", state);
			// The field and the model must agree, or a save would send something other than what
			// the user sees.
			assert.deepEqual([await fieldValue(app, state), await value(app, 1, "Statekey")], ["VIC", "VIC"]);
		});

		it("lists the empty required fields of every address and sends nothing", async () => {
			await typeInto(app, address("Street1"), "");
			await typeInto(app, address("Zipcode1"), "");
			await pressFooter(app, PAGE, "Add");
			assert.deepEqual((await addressTabs(app)).captions, ["1st", "2nd", "3rd"]);
			// Add also moves the selection to the new tab, at position 2.
			assert.equal((await addressTabs(app)).selected, "address_2");
			await pressFooter(app, PAGE, "Save");
			await waitForDialog(app, "Incomplete Data");
			// The lines carry the tab's caption because the check covers all tabs, not just the
			// selected one. The 2nd address lacks the two fields emptied above and the new 3rd
			// lacks all four required ones, while the 1st is complete and gives no line.
			assert.deepEqual(await openDialog(app), {
				title: "Incomplete Data", buttons: ["Close"],
				lines: ["2nd: 'Line1' required", "2nd: 'Post Code' required", "3rd: 'Line1' required", "3rd: 'Suburb' required", "3rd: 'State' required", "3rd: 'Post Code' required"]
			});
			await pressDialogButton(app, "Close");
			assert.deepEqual(changesOf(stack, "EmployeeAddresses"), []);
		});

		it("keeps every address as typed when the back end refuses the change set", async () => {
			await selectTab(app, 1);
			await typeInto(app, address("Street1"), "PO Box 200");
			await typeInto(app, address("Zipcode1"), "3000");
			await selectTab(app, 2);
			await typeInto(app, address("Coname2"), "Vera V");
			await typeInto(app, address("Street2"), "PO Box 300");
			await typeInto(app, address("City2"), "Geebung");
			await openValueHelp(app, address("Statekey2"), address("StateHelp"), 8);
			// The addresses share one state list, so the field that should receive the choice is
			// named as well.
			await chooseEntry(app, address("StateHelp"), "QLD", address("Statekey2"));
			await typeInto(app, address("Zipcode2"), "4034");
			// The refusal carries a message in the back end's error format, and the dialog must
			// show that text unchanged.
			stack.prod.control.injectFault({ method: "MERGE", path: "EmployeeAddresses(", status: 400, body: gatewayError("Post code 3000 is not in VIC") });
			await pressFooter(app, PAGE, "Save");
			await waitForDialog(app, "Error saving Address");
			assert.deepEqual((await openDialog(app))?.lines, ["Post code 3000 is not in VIC"]);
			await pressDialogButton(app, "Close");
			// Positions 1 and 2 are the changed and the added address. Both must survive the
			// refusal, or the user would have to type them again.
			assert.deepEqual([await value(app, 1, "Zipcode"), await value(app, 2, "Street"), await value(app, 1, "AddressType")], ["3000", "PO Box 300", "5"]);
		});

		it("sends the changed and the added address together in change set 1, then the hub shows them", async () => {
			await selectTab(app, 1);
			await typeInto(app, address("Zipcode1"), "3001");
			// Cleared again so that the refused attempt above does not count among the changes.
			stack.prod.control.clearRequests();
			await pressFooter(app, PAGE, "Save");
			await waitForDialog(app, "Processing Successful");
			assert.deepEqual((await openDialog(app))?.lines, ["Address Saved"]);
			const changes = changesOf(stack, "EmployeeAddresses");
			// Only the added address's method is really tested here, since its path is compared
			// with itself. The dates in its key are not fixed, so the pattern below checks their
			// form instead.
			assert.deepEqual(changes.map((c) => [c.method, c.path]), [
				["MERGE", `EmployeeAddresses(Pernr='00001001',Subty='5',Objps='',Sprps='',Seqnr='001',${DATES})`],
				["MERGE", changes[1].path]
			]);
			assert.match(changes[1].path, /^EmployeeAddresses\(Pernr='00001001',Subty='',Objps='',Sprps='',Seqnr='',Endda=datetime'\d{4}-\d\d-\d\dT00%3A00%3A00',Begda=datetime'\d{4}-\d\d-\d\dT00%3A00%3A00'\)$/);
			// Both go out as MERGE, so NewAddress in the body is what marks the second as an
			// addition. The 1st address was not touched and is not sent.
			assert.deepEqual([changes[0].body?.Statekey, changes[0].body?.AddressType, changes[1].body?.AddressType, changes[1].body?.NewAddress, changes[1].body?.Coname],
				["VIC", "5", "5", true, "Vera V"]);
			// One change set holds both changes. OData treats a change set as a unit, so the back
			// end takes both or neither.
			assert.deepEqual(changeSets(stack), [[2]]);
			// The record is read again as soon as the save succeeds, before OK is pressed.
			await recordReadAgain(stack, "00001001");
			await pressDialogButton(app, "OK");
			await waitForShown(app, HUB_PAGE);
			await recordShown(app.page, "00001001");
		});
	});

	describe("removing a mailing address", { concurrency: 1 }, () => {
		before(async () => {
			await openEditor(app, "MailingAddressPanel", PAGE);
			// Two addresses from the start and the one added by the group above.
			await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems().length === 3,
				address("AddressTabBar"), { polling: 50 });
		});

		it("asks about the address of the selected tab", async () => {
			await selectTab(app, 2);
			await pressFooter(app, PAGE, "Delete");
			await waitForDialog(app, "Please Confirm");
			assert.deepEqual(await openDialog(app), {
				title: "Please Confirm", buttons: ["Yes, Delete", "Cancel"],
				lines: ["Are you sure you want to delete this 3rd Mailing address? This action can not be undone."]
			});
			// Cancelling keeps the address, and the tests below rely on all three still being
			// there.
			await pressDialogButton(app, "Cancel");
		});

		it("shows a readable text when the back end's refusal carries no message", async () => {
			await selectTab(app, 1);
			// The body is a web page and not the back end's error format, so there is no message
			// to take from it and the editor falls back on its own text.
			stack.prod.control.injectFault({ method: "DELETE", path: "EmployeeAddresses(", status: 503, body: "<html><body>Service Unavailable</body></html>", contentType: "text/html" });
			await pressFooter(app, PAGE, "Delete");
			await waitForDialog(app, "Please Confirm");
			assert.match((await openDialog(app))!.lines[0], /this 2nd Mailing address\?/);
			await answerDialog(app, "Please Confirm", "Yes, Delete");
			await waitForDialog(app, "Address Deletion Failed");
			assert.deepEqual(await openDialog(app), { title: "Address Deletion Failed", lines: ["The address could not be deleted. Please try again later."], buttons: ["OK"] });
			await pressDialogButton(app, "OK");
			// A failed removal leaves the editor open, whereas a successful one goes back to the
			// hub.
			assert.equal(await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.getCurrentPage().getId()), PAGE);
		});

		it("removes the 2nd address by its key in the removal order and leaves at once", async () => {
			stack.prod.control.clearRequests();
			// The watch has to be in place before the button is pressed, as the busy dialog is
			// there only while the request runs.
			await watchBusyDialogs(app.page);
			// The 300 ms delay keeps the request running long enough for the busy dialog to
			// appear.
			stack.prod.control.injectFault({ method: "DELETE", path: "EmployeeAddresses(", delayMs: 300 });
			await pressFooter(app, PAGE, "Delete");
			await waitForDialog(app, "Please Confirm");
			await answerDialog(app, "Please Confirm", "Yes, Delete");
			await busyShown(app, "Removing address...");
			await waitForDialog(app, "Success");
			assert.deepEqual((await openDialog(app))?.lines, ["Address deleted"]);
			// The hub is already back while the success dialog is still open. After a save, the
			// way back comes only with OK.
			await waitForShown(app, HUB_PAGE);
			// The key is compared as exact text, and its parts are in another order than in a
			// change: Seqnr comes last here, but ahead of the dates in a MERGE.
			assert.deepEqual(changesOf(stack, "EmployeeAddresses").map((c) => [c.method, c.path]), [
				["DELETE", "EmployeeAddresses(Pernr='00001001',Subty='5',Objps='',Sprps='',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2019-03-01T00%3A00%3A00',Seqnr='001')"]
			]);
			await pressDialogButton(app, "OK");
			await recordReadAgain(stack, "00001001");
		});

		it("lets an added address go without a request", async () => {
			await openEditor(app, "MailingAddressPanel", PAGE);
			// One of the three addresses was removed above, so two are left and the added one
			// becomes the 3rd.
			await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems().length === 2,
				address("AddressTabBar"), { polling: 50 });
			await pressFooter(app, PAGE, "Add");
			stack.prod.control.clearRequests();
			await pressFooter(app, PAGE, "Delete");
			await waitForDialog(app, "Please Confirm");
			assert.match((await openDialog(app))!.lines[0], /this 3rd Mailing address\?/);
			await answerDialog(app, "Please Confirm", "Yes, Delete");
			// The user sees the same success dialog and return as for a stored address, though the
			// back end never knew of this one.
			await waitForDialog(app, "Success");
			await waitForShown(app, HUB_PAGE);
			await pressDialogButton(app, "OK");
			assert.deepEqual(changesOf(stack, "EmployeeAddresses"), []);
		});
	});

	describe("an emergency contact added", { concurrency: 1 }, () => {
		before(async () => {
			await openEditor(app, "EmergencyAddressPanel", PAGE);
			await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems().length === 1,
				address("AddressTabBar"), { polling: 50 });
		});

		it("needs its care-of name, relationship and phone, and takes the relationship from its value help", async () => {
			await pressFooter(app, PAGE, "Add");
			await pressFooter(app, PAGE, "Save");
			await waitForDialog(app, "Incomplete Data");
			// Required fields depend on the kind of address: a contact needs a name, a
			// relationship and a phone, but none of the address lines that a mailing address asks
			// for.
			assert.deepEqual((await openDialog(app))?.lines, ["2nd: 'Care Of' required", "2nd: 'Relationship' required", "2nd: 'Phone' required"]);
			await pressDialogButton(app, "Close");
			await typeInto(app, address("Coname1"), "Kim Volunteer");
			await typeInto(app, address("Telnr1"), "0400 111 222");
			await openValueHelp(app, address("ZzindrlAtext1"), address("RelationHelp"), 6);
			await chooseEntry(app, address("RelationHelp"), "Friend", address("ZzindrlAtext1"));
			// The field shows the text while the model keeps the code: choosing "Friend" stores
			// 05.
			assert.deepEqual([await fieldValue(app, address("ZzindrlAtext1")), await value(app, 1, "Zzindrl")], ["Friend", "05"]);
			stack.prod.control.clearRequests();
			await pressFooter(app, PAGE, "Save");
			await waitForDialog(app, "Processing Successful");
			const [sent, ...more] = changesOf(stack, "EmployeeAddresses");
			// The contact that was there before is unchanged, so the added one is the only change
			// sent.
			assert.deepEqual(more, []);
			assert.deepEqual([sent.body?.NewAddress, sent.body?.AddressType, sent.body?.Zzindrl, sent.body?.ZzindrlAtext, sent.body?.Subty],
				[true, "4", "05", "Friend", ""]);
			await pressDialogButton(app, "OK");
			await waitForShown(app, HUB_PAGE);
			// The hub has read the record again once its model knows of more than one emergency
			// contact.
			await app.page.waitForFunction(() => (window as AnyWindow).EmployeeDetailsController.employeeDetailsModel.getProperty("/modelData/MoreEAddresses") === true);
		});

		it("says so when nothing changed", async () => {
			await openEditor(app, "EmergencyAddressPanel", PAGE);
			await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems().length === 2,
				address("AddressTabBar"), { polling: 50 });
			stack.prod.control.clearRequests();
			await pressFooter(app, PAGE, "Save");
			// An unchanged save ends in a toast, not a dialog, and the editor stays open.
			await toast(app.page, "No changes were made");
			assert.deepEqual(changesOf(stack, "EmployeeAddresses"), []);
			assert.deepEqual(app.errors, []);
		});
	});

	describe("addresses that could not be read", { concurrency: 1 }, () => {
		before(async () => {
			// The previous test left the editor open, so the group first goes back to the hub to
			// open it afresh.
			await byId(app.page, PAGE + "-navButton").click();
			await waitForShown(app, HUB_PAGE);
		});

		it("show Save alone, which finds nothing to send and says so", async () => {
			// Records the address of each failed read. An editor without tabs looks the same
			// before the reply as after a failure, so the test needs this sign to know that the
			// failure has arrived.
			await app.page.evaluate(() => {
				const w = window as AnyWindow;
				w.__failedReads = [];
				w.EmployeeDetailsController._mainModel.attachRequestFailed((event: AnyWindow) => w.__failedReads.push(event.getParameter("url")));
			});
			// The question mark limits the fault to the read of the set; a change has a key in
			// brackets after the name instead.
			stack.prod.control.injectFault({ method: "GET", path: "EmployeeAddresses?", status: 500, body: gatewayError("Addresses are not available") });
			await openEditor(app, "MailingAddressPanel", PAGE);
			// the editor has heard of the failure once the model reports it
			await app.page.waitForFunction(() => (window as AnyWindow).__failedReads.some((url: string) => url.includes("EmployeeAddresses")), null, { polling: 50 });
			assert.deepEqual(await addressTabs(app), { captions: [], keys: [], selected: "" });
			// With no address loaded, Add and Delete are missing, though both are offered for
			// mailing addresses that were read.
			assert.deepEqual(await footerButtons(app, PAGE), { left: [], middle: [], right: ["Save"] });
			stack.prod.control.clearRequests();
			await pressFooter(app, PAGE, "Save");
			await toast(app.page, "No changes were made");
			assert.deepEqual(changesOf(stack, "EmployeeAddresses"), []);
		});
	});
});

describe("the home address in team mode, for an administrator", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "admin" });
	before(async () => {
		await openMyMembers(app);
		await pickMember(app, "00002001", "50000123", true);
		await recordShown(app.page, "00002001");
	});

	it("has one tab without a caption and Save alone, and steps back in the detail area after a save", async () => {
		await openEditor(app, "HomeAddressPanel", PAGE);
		await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems().length === 1,
			address("AddressTabBar"), { polling: 50 });
		// A single home address needs no number to tell it from others, so its tab has no caption.
		assert.deepEqual(await addressTabs(app), { captions: [""], keys: ["address_0"], selected: "address_0" });
		assert.deepEqual(await footerButtons(app, PAGE), { left: [], middle: [], right: ["Save"] });
		assert.equal(await app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getTitle(), PAGE), "Home Address - Mark Member");
		await typeInto(app, address("Street0"), "14 Gympie Road");
		stack.prod.control.clearRequests();
		await pressFooter(app, PAGE, "Save");
		await waitForDialog(app, "Processing Successful");
		// The key carries the member's number, not the administrator's, and only the one changed
		// address is sent.
		assert.deepEqual(changesOf(stack, "EmployeeAddresses").map((c) => c.path), [`EmployeeAddresses(Pernr='00002001',Subty='1',Objps='',Sprps='',Seqnr='000',${DATES})`]);
		await pressDialogButton(app, "OK");
		// In team mode the editor returns to the member's detail page, not to the page used for
		// the own record.
		await waitForShown(app, "idMyTeamDetailPage");
		// Waits for the new street in the hub's model, which shows that the saved value has
		// reached the hub.
		await app.page.waitForFunction(() => (window as AnyWindow).EmployeeDetailsController.employeeDetailsModel.getProperty("/modelData/Street") === "14 Gympie Road");
		assert.equal((await hubScreen(app)).header, "Mark Member (00002001)");
		assert.deepEqual(app.errors, []);
	});
});
