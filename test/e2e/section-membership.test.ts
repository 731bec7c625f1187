/*
 * Drives the Volunteer Data section in a browser, from opening a member's record to reading,
 * editing and saving it, and checks both what the page draws and what requests the back end got.
 * Faults injected into the stack delay or refuse single requests, so waiting and failing states
 * can be watched. The coordinator's tests share one page and stack and run in order: each begins
 * on the screen the one before it left. Recorded requests are cleared just before the step under
 * test, so counts and indexes start from that step.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage, Stack } from "./harness.ts";
import { forEachDevice, journey } from "./journey.ts";
import { changeSets, odataRequests, setReads, storedRows, waitFor, type AnyWindow } from "./page.ts";
import { PASSWORDS } from "./logon.ts";
import { gatewayError } from "./editors.ts";
import { openMyMembers, openOwnRecord, pickMember, pressEdit, recordShown, tapPanelHeader } from "./hub.ts";
import { busyShown, chooseEntry, membershipForms, openDialog, pressDialogButton, settled, waitForDialog, watchBusyDialogs } from "./sections.ts";
import { waitForDetail } from "./shell.ts";

/**
 * Both ids are view prefixes: a control inside is reached as prefix, two dashes and local id,
 * which lets one helper serve the section and the edit page.
 */
const SECTION = "ess.fiori.VolMembership.VolMembershipDetails";
const EDIT = "idVolMembershipEditView";
const MEMBER = "Z_VOL_MEMBER_SRV";
const UNIT = "50000123";

/**
 * Counts tabs where there is a tab bar and otherwise the panel's contents, because a single record
 * is drawn without tabs. The count must match exactly, so a form left from another member keeps
 * the wait going. The callback runs in the browser and can't see this scope; id and count
 * therefore travel as its argument.
 */
function formsShown(app: AppPage, viewId: string, count: number): Promise<unknown> {
	return app.page.waitForFunction(([id, n]) => {
		const Element = (window as AnyWindow).sap.ui.require("sap/ui/core/Element");
		const tabs = Element.getElementById(id + "--MembershipTabBar");
		const shown = tabs ? tabs.getItems().length : Element.getElementById(id + "--MembershipPanel").getContent().length;
		return shown === n;
	}, [viewId, count] as const, { polling: 50 });
}

/**
 * The opening bracket in the path limits this to updates addressed by key; reads of the set have
 * no bracket there.
 */
const saves = (stack: Stack) => odataRequests(stack, MEMBER).filter((r) => r.method === "MERGE" && r.path.includes("/MembershipDetails("));
/**
 * Drops what stands before the record's key, so the expected texts needn't name the service.
 */
const pathOf = (path: string) => path.slice(path.indexOf("MembershipDetails("));

/**
 * Answers for this very moment and doesn't wait, which is what a check that Save is still off
 * needs.
 */
function saveOpen(app: AppPage): Promise<boolean> {
	return app.page.evaluate((id) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id).getEnabled() as boolean, EDIT + "--SaveButton");
}

/**
 * Returns after the click, not after the save; callers wait for the update or for a dialog.
 */
async function pressSave(app: AppPage): Promise<void> {
	await app.page.locator(`[id="${EDIT}--SaveButton"]`).click();
}

function waitForEditPage(app: AppPage): Promise<unknown> {
	return waitForDetail(app, "MSSSplitApp", "idVolMembershipEdit");
}

async function backToHub(app: AppPage): Promise<void> {
	await app.page.locator(`[id="idVolMembershipEdit-navButton"]`).click();
	await waitForDetail(app, "MSSSplitApp", "idMyTeamDetailPage");
}

describe("the Volunteer Data section on the own record", () => {
	forEachDevice(["desktop", "phone"], { user: "vol" }, ({ stack, app }, device) => {
		it("reads the caller's own records and shows a tab per unit, the captions as the back end words them", async () => {
			stack.prod.control.clearRequests();
			await openOwnRecord(app);
			await tapPanelHeader(app, "VolunteerPanel");
			await formsShown(app, SECTION, 2);
			// A single entry for two units: the second tab costs no read of its own.
			assert.deepEqual(setReads(stack, MEMBER, "MembershipDetails"), ["MembershipDetails"]);
			const { tabs, forms } = await membershipForms(app, SECTION);
			assert.deepEqual(tabs, [["unit_0", "QEV-ASP"], ["unit_1", "QEV-ASS"]]);
			// Four of the eight captions are shorter on a phone; the values are the same on both
			// devices.
			const short = device === "phone";
			assert.deepEqual(forms[1], [
				["Location", "Aspley Support Unit"], ["Start Date", "10/02/2020"], [short ? "Since" : "Member Since", "04/11/2019"],
				["Service", "5 Years 11 Months"], [short ? "Type" : "Membership Type", "Honorary Member"], [short ? "Status" : "Membership Status", "Active"],
				[short ? "Vol. Status" : "Volunteer Status", "Associate"], ["Occupation", "Nurse"]
			]);
			assert.deepEqual(app.errors, []);
		});
	});
});

describe("membership in team mode, for a team coordinator", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "coord" });
	before(async () => {
		await openMyMembers(app);
		await pickMember(app, "00002002", UNIT, false);
		await recordShown(app.page, "00002002");
		await tapPanelHeader(app, "VolunteerPanel");
	});

	// The overview words the status as Probation. The edit page of the same record shows an empty
	// entry instead, as the next test expects.
	it("shows the one unit's form without tabs", async () => {
		await formsShown(app, SECTION, 1);
		const { tabs, forms } = await membershipForms(app, SECTION);
		assert.equal(tabs, null);
		assert.deepEqual(forms[0].slice(4, 7), [["Membership Type", "Volunteer"], ["Membership Status", "Probation"], ["Volunteer Status", "In Training"]]);
	});

	it("keeps a member in training's codes locked, shows no entry for a status its list lacks, and saves the record's own codes", async () => {
		stack.prod.control.clearRequests();
		await pressEdit(app, "VolunteerPanel");
		await waitForEditPage(app);
		await formsShown(app, EDIT, 1);
		// Save comes on only after the read has answered, so the requests counted below are
		// complete.
		await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getEnabled(), EDIT + "--SaveButton", { polling: 50 });
		// the records and the three value lists: one round trip
		assert.equal(odataRequests(stack, MEMBER).filter((r) => r.method === "POST" && r.path.endsWith("$batch")).length, 1);
		assert.deepEqual(odataRequests(stack, MEMBER).filter((r) => r.inBatch).map((r) => decodeURIComponent(r.path.slice(r.path.lastIndexOf("/") + 1))), [
			"MembershipDetails?$filter=Pernr eq '00002002' and Zzplans eq '50000123'", "MembershipTypes", "MembershipStatuses", "VolunteerStatuses"
		]);
		// The third element tells whether a field is open for entry; only the occupation is. Dates
		// are day first: 01/09/2025 is the Begda of 2025-09-01 in the key below.
		assert.deepEqual((await membershipForms(app, EDIT)).forms[0], [
			["Name", "Nina Newman"], ["Number", "00002002"], ["Unit", "Aspley Unit"], ["Start Date", "01/09/2025"], ["Member Since", "01/09/2025"],
			["Membership Type", "Volunteer", false], ["Membership Status", "", false], ["Volunteer Status", "In Training", false], ["Occupation", "Student", true]
		]);
		await app.page.locator(`[id="${EDIT}"] input`).last().fill("Apprentice electrician");
		stack.prod.control.clearRequests();
		// The watcher starts before the press and the update is held back 300 ms, so the
		// short-lived busy dialog can be caught.
		await watchBusyDialogs(app.page);
		stack.prod.control.injectFault({ method: "MERGE", path: "MembershipDetails(", delayMs: 300 });
		await pressSave(app);
		await busyShown(app, "Saving Volunteer Details...");
		await waitFor(() => saves(stack).length === 1, "the update");
		// Absence means something only now that the dialog has been seen and the update has
		// arrived; earlier, this wait would pass at once.
		await app.page.waitForFunction(() => !document.querySelector(".sapMBusyDialog"), null, { polling: 50 });
		const [save] = saves(stack);
		assert.equal(pathOf(save.path), "MembershipDetails(Pernr='00002002',Zzplans='50000123',Objps='',Sprps='',Seqnr='000',"
			+ "Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2025-09-01T00%3A00%3A00')");
		const body = JSON.parse(save.body);
		// Status 05 goes back although its field was drawn empty: a code without a list entry must
		// not be overwritten with a blank.
		assert.deepEqual([body.Zzmemty, body.Zzstatu, body.Zzvstat, body.Zzoccupation], ["01", "05", "09", "Apprentice electrician"]);
		// Lets the page come to rest first, so that a dialog opening late would still be found.
		await settled(app.page);
		assert.equal(await openDialog(app), undefined, "a save that went through shows nothing");
		await backToHub(app);
	});

	it("opens a member's membership with Save off until that member's read has answered", async () => {
		await pickMember(app, "00002001", UNIT, false);
		await recordShown(app.page, "00002001");
		await formsShown(app, SECTION, 1);
		// Set after the overview has its form, so the delay hits the edit page's read. The 1500 ms
		// leave time to look at the page before the answer.
		stack.prod.control.injectFault({ path: "MembershipDetails\\?.*00002001", delayMs: 1500 });
		await pressEdit(app, "VolunteerPanel");
		await waitForEditPage(app);
		assert.equal(await saveOpen(app), false);
		// The page was last filled with 00002002, whose form must be gone even before the new read
		// answers.
		assert.deepEqual((await membershipForms(app, EDIT)).forms, [], "nothing of the member before");
		await formsShown(app, EDIT, 1);
		// No wait in between: once the form stands, Save has to be on.
		assert.equal(await saveOpen(app), true);
		const fields = (await membershipForms(app, EDIT)).forms[0];
		// The same coordinator may change the volunteer status here, because this member is
		// Operational; for the member In Training it was locked.
		assert.deepEqual(fields.slice(5, 8), [["Membership Type", "Volunteer", false], ["Membership Status", "Active", false], ["Volunteer Status", "Operational", true]]);
	});

	it("shows the gateway's messages when the save fails, and keeps the page as edited", async () => {
		// The last select is the volunteer status, the one code open to this user. Associate is
		// sent as 03, checked below.
		await chooseEntry(app, app.page.locator(`[id="${EDIT}"] .sapMSlt`).last(), "Associate");
		stack.prod.control.clearRequests();
		// Of the three details the middle one is empty and must leave no blank line. The outer
		// text "locked" isn't shown when there are details, and the tags in the first must appear
		// as characters.
		stack.prod.control.injectFault({
			method: "MERGE", path: "MembershipDetails(", status: 400, body: {
				error: { code: "ZVOL/042", message: { lang: "en", value: "locked" }, innererror: {
					errordetails: [{ message: "Record is locked by <b>ADMIN</b>" }, { message: "" }, { message: "Try again later" }]
				} }
			}
		});
		await pressSave(app);
		await waitForDialog(app, "Error saving Volunteer Details");
		assert.deepEqual(await openDialog(app), {
			title: "Error saving Volunteer Details", lines: ["Record is locked by <b>ADMIN</b>", "Try again later"], buttons: ["Close"]
		});
		assert.equal(await app.page.locator(".sapMBusyDialog").count(), 0, "the busy dialog has closed");
		assert.equal(JSON.parse(saves(stack)[0].body).Zzvstat, "03");
		await pressDialogButton(app, "Close");
		// Still Associate and still open: the failed save neither brings back Operational nor
		// locks the field.
		assert.deepEqual((await membershipForms(app, EDIT)).forms[0][7], ["Volunteer Status", "Associate", true]);
		await backToHub(app);
		assert.deepEqual(app.errors, []);
	});
});

describe("membership in team mode, for an administrator on a phone", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "admin", device: "phone" });

	it("opens every field and saves a changed type", async () => {
		await openMyMembers(app);
		await pickMember(app, "00002002", UNIT, true);
		await recordShown(app.page, "00002002");
		await tapPanelHeader(app, "VolunteerPanel");
		await pressEdit(app, "VolunteerPanel");
		await waitForEditPage(app);
		await formsShown(app, EDIT, 1);
		// Occupation reads Student, not the text the coordinator saved for this member, so this
		// journey starts from stored data of its own. The status stays empty for an administrator
		// too, though the field is open.
		assert.deepEqual((await membershipForms(app, EDIT)).forms[0].slice(5), [
			["Type", "Volunteer", true], ["Status", "", true], ["Vol. Status", "In Training", true], ["Occupation", "Student", true]
		]);
		// The first select is the membership type; Life Member is sent as 02, while the untouched
		// 05 and 09 must go back as they came.
		await chooseEntry(app, app.page.locator(`[id="${EDIT}"] .sapMSlt`).first(), "Life Member");
		stack.prod.control.clearRequests();
		await pressSave(app);
		await waitFor(() => saves(stack).length === 1, "the update");
		const body = JSON.parse(saves(stack)[0].body);
		assert.deepEqual([body.Zzmemty, body.Zzstatu, body.Zzvstat], ["02", "05", "09"]);
		await app.page.waitForFunction(() => !document.querySelector(".sapMBusyDialog"), null, { polling: 50 });
		assert.equal(await openDialog(app), undefined);
		assert.deepEqual(app.errors, []);
	});
});

describe("membership records of two units on the edit page, for an administrator", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "admin" });
	// Asks the back end directly instead of the page, so it tells what was really stored for each
	// unit.
	const occupations = async () => (await storedRows(stack, "admin", PASSWORDS.admin, MEMBER, "MembershipDetails?$filter=Pernr eq '00002001'"))
		.map((record) => [record.Zzplans, record.Zzoccupation]);

	before(async () => {
		await openMyMembers(app);
		await pickMember(app, "00002001", UNIT, true);
		await recordShown(app.page, "00002001");
		await tapPanelHeader(app, "VolunteerPanel");
		await pressEdit(app, "VolunteerPanel");
		await waitForEditPage(app);
		await formsShown(app, EDIT, 1);
		// without a unit key the page shows every record of the member, a tab each
		await app.page.evaluate(() => (window as AnyWindow).VolMembershipEditController.fillMembershipDetails("00002001", "", "Mark Member", true));
		// The count going from one to two shows that the second fill has replaced the first.
		await formsShown(app, EDIT, 2);
		await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getEnabled(), EDIT + "--SaveButton", { polling: 50 });
	});

	it("sends each record in a change set of its own, so a refused one leaves the other saved", async () => {
		await app.page.locator(`[id="${EDIT}"] input`).last().fill("Master electrician");
		stack.prod.control.clearRequests();
		// The path matches one unit's key only, so the update for 50000123 goes through.
		stack.prod.control.injectFault({ method: "MERGE", path: "Zzplans='50000456'", status: 400, body: gatewayError("Chermside's record is locked") });
		await pressSave(app);
		await waitForDialog(app, "Error saving Volunteer Details");
		assert.deepEqual((await openDialog(app))?.lines, ["Chermside's record is locked"]);
		// The outer list holds batches, the inner one the number of updates in each change set.
		// Both records in one set would give [[2]], and as a change set succeeds or fails as a
		// whole, the refusal would have undone the other update too.
		assert.deepEqual(changeSets(stack, MEMBER), [[1, 1]], "one batch, a change set per record");
		// The sample text is only measured: it is as long as a key up to the end of the unit, so
		// the cut drops the dates and the other parts.
		assert.deepEqual(saves(stack).map((r) => pathOf(r.path).slice(0, "MembershipDetails(Pernr='00002001',Zzplans='5000012x'".length)),
			["MembershipDetails(Pernr='00002001',Zzplans='50000123'", "MembershipDetails(Pernr='00002001',Zzplans='50000456'"]);
		// Both records were sent although only the first was edited; the refused one keeps its old
		// occupation.
		assert.deepEqual(await occupations(), [["50000123", "Master electrician"], ["50000456", "Electrician"]]);
		await pressDialogButton(app, "Close");
		assert.deepEqual(app.errors, []);
	});
});
