import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { journey, openJourney } from "./journey.ts";
import { type AnyWindow } from "./page.ts";
import { hubScreen, openMyMembers, pickMember, recordReads, recordShown } from "./hub.ts";
import { busyShown, byId, chooseEntry, openDialog, pressDialogButton, waitForDialog, watchBusyDialogs } from "./sections.ts";
import { changesOf, gatewayError, pressFooter, waitForShown } from "./editors.ts";

const PAGE = "CessationPage";
const DETAIL = "idMyTeamDetailPage";
/**
 * Controls inside a view carry the view's identifier as a prefix: "Form" becomes
 * "CessationPage--Form". local(PAGE) is therefore the page control inside the view, while PAGE
 * alone is the view that the split app navigates to.
 */
const local = (id: string) => PAGE + "--" + id;
const MANAGER = "Z_VOL_MANAGER_SRV";

/** What the page shows: the form's identifiers, the last day (as the day it reads) and its state, the reasons and the one chosen. */
function cessationForm(app: AppPage) {
	// The function runs in the browser and cannot see this module's constants, so the identifiers
	// travel as an argument.
	return app.page.evaluate(([form, day, reasons]) => {
		const Element = (window as AnyWindow).sap.ui.core.Element;
		const picker = Element.getElementById(day);
		const select = Element.getElementById(reasons);
		// An empty field gives "", text the picker could not turn into a date gives "unread", and
		// a day it did read gives a text such as "Tue Jun 30 2026". A wrong format thus cannot
		// pass for an empty field.
		return {
			shown: Element.getElementById(form).getContent().filter((c: AnyWindow) => c.isA("sap.m.ObjectIdentifier")).map((c: AnyWindow) => c.getTitle()),
			lastDay: [picker.getValue() === "" ? "" : picker.getDateValue()?.toDateString() ?? "unread", picker.getValueState()],
			reasons: select.getItems().map((item: AnyWindow) => item.getText()),
			reason: select.getSelectedKey(),
			marked: select.hasStyleClass("myErrorState")
		};
	}, [local("Form"), local("lastDayInput"), local("reasonSelect")] as const);
}

/** A day as the date picker shows it, in the framework's default format. */
const dayText = (app: AppPage, y: number, m: number, d: number) => app.page.evaluate(([yy, mm, dd]) =>
	(window as AnyWindow).sap.ui.require("sap/ui/core/format/DateFormat").getDateInstance().format(new Date(yy, mm - 1, dd)) as string, [y, m, d] as const);

/** Types the day into the date picker as a user does, and waits until the picker has read it. */
async function typeDay(app: AppPage, y: number, m: number, d: number): Promise<void> {
	// UI5 puts the real input element under the control's identifier plus "-inner"; the control's
	// own element cannot be filled.
	const field = byId(app.page, local("lastDayInput") + "-inner");
	await field.fill(await dayText(app, y, m, d));
	// Enter makes the picker take over the typed text; filling alone leaves its date value as it
	// was.
	await field.press("Enter");
	// The days are compared as text, since two Date objects are never equal by ===, and the text
	// drops the time. Months count from 1 in the parameters and from 0 in Date, so 6 becomes index
	// 5, June.
	await app.page.waitForFunction(([id, wanted]) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getDateValue()?.toDateString() === wanted,
		[local("lastDayInput"), new Date(y, m - 1, d).toDateString()] as const, { polling: 50 });
}

async function openCessation(app: AppPage, pernr: string, unit: string): Promise<void> {
	await pickMember(app, pernr, unit, true);
	// The button's name says nothing about the member, so the record wanted has to be on screen
	// before the press.
	await recordShown(app.page, pernr);
	await app.page.getByRole("button", { name: "Cease Member" }).click();
	await waitForShown(app, PAGE);
}

describe("the cessation of a member, by an administrator in team mode", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "admin" });

	before(async () => {
		await openMyMembers(app);
		await openCessation(app, "00002001", "50000123");
		// The reasons come with a read of their own, so the page can be on screen while the list
		// is still empty.
		await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems().length > 0, local("reasonSelect"));
		// The controller is kept in the page because an object's identity does not survive the way
		// out to Node; a later test compares against it there.
		await app.page.evaluate(() => {
			(window as AnyWindow).__firstCessation = (window as AnyWindow).thisCessationController;
		});
	});

	it("shows the member and their unit, an empty last day and the first reason", async () => {
		assert.equal(await app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getTitle(), local(PAGE)), "Cessation");
		assert.deepEqual(await cessationForm(app), {
			shown: ["00002001", "Mark Member", "Aspley Unit"], lastDay: ["", "None"],
			reasons: ["Resigned", "Moved away", "Medical grounds", "No longer attending", "Deceased"], reason: "01", marked: false
		});
	});

	it("needs the last day, marks it and sends nothing", async () => {
		// Forgets the requests made while opening the page, so that the empty list of changes
		// below speaks for this press alone.
		stack.prod.control.clearRequests();
		await pressFooter(app, local(PAGE), "Save");
		await waitForDialog(app, "Mandatory Data Missing");
		assert.deepEqual((await openDialog(app))?.lines, ["Please fill in all required fields."]);
		await pressDialogButton(app, "OK");
		assert.deepEqual((await cessationForm(app)).lastDay, ["", "Error"]);
		assert.deepEqual(changesOf(stack, "Cessations", MANAGER), []);
	});

	it("shows the gateway's messages when the cessation fails, and keeps what was entered", async () => {
		await typeDay(app, 2026, 6, 30);
		await chooseEntry(app, byId(app.page, local("reasonSelect")), "Medical grounds");
		// The bracket in the path matches the address of a single entity, as in
		// Cessations(Pernr='00002001').
		stack.prod.control.injectFault({ method: "MERGE", path: "Cessations(", status: 400, body: gatewayError("Open loans must be returned first") });
		await pressFooter(app, local(PAGE), "Save");
		await waitForDialog(app, "Error performing Cessation");
		assert.deepEqual((await openDialog(app))?.lines, ["Open loans must be returned first"]);
		await pressDialogButton(app, "Close");
		const form = await cessationForm(app);
		// Typing a day has also cleared the "Error" state that the refused save set on the field.
		assert.deepEqual([form.lastDay, form.reason], [[new Date(2026, 5, 30).toDateString(), "None"], "03"]);
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).sap.ui.core.Element.getElementById("MSSSplitApp").getCurrentDetailPage().getId()), PAGE);
	});

	it("sends the member's cessation, then the hub shows the member ceased", async () => {
		stack.prod.control.clearRequests();
		await watchBusyDialogs(app.page);
		// The 400 ms hold the reply back long enough for the busy dialog to be seen; the watching
		// has to start before the press.
		stack.prod.control.injectFault({ method: "MERGE", path: "Cessations(", delayMs: 400 });
		await pressFooter(app, local(PAGE), "Save");
		await busyShown(app, "Performing Cessation...");
		await waitForDialog(app, "Processing Successful");
		assert.deepEqual((await openDialog(app))?.lines, ["Cessation Complete"]);
		// The day and the reason are those entered in the test before. Anything sent beyond the
		// first change lands in "more" and fails the test.
		const [sent, ...more] = changesOf(stack, "Cessations", MANAGER);
		assert.deepEqual(more, []);
		assert.deepEqual([sent.method, sent.path], ["MERGE", "Cessations(Pernr='00002001')"]);
		// LastDay is midnight UTC of the day chosen, here 1782777600000, whatever the time zone.
		// Local midnight east of Greenwich would still be 29 June in UTC.
		assert.deepEqual(sent.body, {
			Pernr: "00002001", Ename: "Mark Member", Stext: "Aspley Unit", Zzplans: "50000123", LastDay: `/Date(${Date.UTC(2026, 5, 30)})/`, Massg: "03"
		});
		// the hub reloads only once the box closes
		assert.deepEqual(recordReads(stack), []);
		await pressDialogButton(app, "OK");
		await waitForShown(app, DETAIL);
		// The page can be in front before its data has been read again, so the wait is for the
		// flag in the model.
		await app.page.waitForFunction(() => (window as AnyWindow).EmployeeDetailsController.employeeDetailsModel.getProperty("/modelData/Ceased") === true);
		assert.deepEqual(recordReads(stack), ["EmployeeDetails?$filter=Pernr eq '00002001'"]);
		const hub = await hubScreen(app);
		assert.deepEqual([hub.ceasedLine, hub.footer?.right], ["(Ceased - 30/06/2026)", []]);
	});

	it("opens the same page for the next member, the last day empty and the reason kept", async () => {
		await openCessation(app, "00002003", "50000456");
		// The reason "03" is what was chosen for the first member; the day starts empty again.
		assert.deepEqual(await cessationForm(app), {
			shown: ["00002003", "Owen Other", "Bracken Ridge Unit"], lastDay: ["", "None"],
			reasons: ["Resigned", "Moved away", "Medical grounds", "No longer attending", "Deceased"], reason: "03", marked: false
		});
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).thisCessationController === (window as AnyWindow).__firstCessation), true);
		assert.deepEqual(app.errors, []);
	});

	it("marks the reason when the reasons could not be read", async (t) => {
		// Set before the second app opens, so that its first read of the reasons already fails.
		// The first app has its list and would not show this case.
		stack.prod.control.injectFault({ method: "GET", path: "CessationReasons", status: 503 });
		const other = await openJourney(t, { stack, user: "admin" });
		await openMyMembers(other);
		await openCessation(other, "00002003", "50000456");
		// With the day filled in, the reason is the one thing left to complain about.
		await typeDay(other, 2026, 7, 1);
		stack.prod.control.clearRequests();
		await pressFooter(other, local(PAGE), "Save");
		await waitForDialog(other, "Mandatory Data Missing");
		await pressDialogButton(other, "OK");
		const form = await cessationForm(other);
		assert.deepEqual([form.reasons, form.marked, form.lastDay[1]], [[], true, "None"]);
		assert.deepEqual(changesOf(stack, "Cessations", MANAGER), []);
	});
});
