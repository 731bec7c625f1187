/*
 * Plays an administrator who picks members from the team list, and checks the record screen, its
 * reads, its edit buttons and the pages it opens in the split app's detail area. The tests share
 * one app and run in order, so the member on screen and the panels left open by one test are where
 * the next begins. A typical test clears the request log or sets up a fault, picks a member, waits
 * for the record or a message and then compares. The View Settings tests have to stay last: they
 * leave the Addresses panels hidden, which earlier tests need.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { journey } from "./journey.ts";
import { toast } from "./logon.ts";
import { rootField, waitForDetail as detailShown } from "./shell.ts";
import { memberReads } from "./unitScreens.ts";
import { opened, waitForOpened } from "./resources.ts";
import { requestsDone, setReads, waitFor, type AnyWindow } from "./page.ts";
import {
	editorData, editShown, hubId, hubScreen, openMyMembers, pickMember, pressEdit, recordReads, recordShown, tapPanelHeader
} from "./hub.ts";

const UNIT = "50000123";
const MEMBER = "Z_VOL_MEMBER_SRV";

/**
 * Reads the current page at once, without waiting, so a caller has to let the navigation finish
 * first.
 */
function detailPage(app: AppPage): Promise<string> {
	return app.page.evaluate(() => (window as AnyWindow).sap.ui.core.Element.getElementById("MSSSplitApp").getCurrentDetailPage().getId());
}

/**
 * Fixes the split app to the team one, so that callers name just the page. The shared helper is
 * imported under another name to leave this one free.
 */
function waitForDetail(app: AppPage, id: string): Promise<unknown> {
	return detailShown(app, "MSSSplitApp", id);
}

/**
 * Goes back through the split app itself and not through a button on the page. Callers follow it
 * with waitForDetail, so that the next step doesn't act on the page being left.
 */
function backInDetail(app: AppPage): Promise<void> {
	return app.page.evaluate(() => (window as AnyWindow).sap.ui.core.Element.getElementById("MSSSplitApp").backDetail());
}


/** The record read of one member, as a fault path. */
const readOf = (pernr: string) => `EmployeeDetails\\?.*Pernr eq '${pernr}'`;

describe("the member record in team mode, for an administrator", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "admin" });
	before(() => openMyMembers(app));

	it("reads the member picked and asks every section to load for that member", async () => {
		stack.prod.control.clearRequests();
		await pickMember(app, "00002001", UNIT, true);
		await recordShown(app.page, "00002001");
		assert.deepEqual(recordReads(stack), ["EmployeeDetails?$filter=Pernr eq '00002001'"]);
		// The sections read after the pick, so the test waits for the position history before it
		// compares the three lists.
		await waitFor(() => setReads(stack, MEMBER, "PositionRecords").length > 0, "the position history read");
		// The three filters differ: membership takes the member and the unit, training the member
		// alone, and positions use their own key name along with the Mss flag.
		assert.deepEqual([setReads(stack, MEMBER, "MembershipDetails"), setReads(stack, MEMBER, "TrainingHistoryDetails"), setReads(stack, MEMBER, "PositionRecords")], [
			["MembershipDetails?$filter=Pernr eq '00002001' and Zzplans eq '50000123'"], ["TrainingHistoryDetails?$filter=Pernr eq '00002001'"],
			["PositionRecords?$filter=Mss eq true and PskeyPernr eq '00002001'"]
		]);
		// The ids are matched by their endings because the view's name stands in front of them.
		// One row in either list ends the wait.
		await app.page.waitForFunction(() => document.querySelectorAll("[id$='NotesList'] li, [id$='MedalsList'] li").length > 0, null, { polling: 50 });
		// The last read in the log is the newest. If there were none, the result would be
		// undefined and not true, so the check would fail.
		assert.equal(setReads(stack, "Z_ESS_MSS_SRV", "MedalsAwards").at(-1)?.includes("Pernr eq '00002001'"), true);
		assert.equal(setReads(stack, "Z_ESS_MSS_SRV", "VolunteerNotes").at(-1)?.includes("Pernr eq '00002001'"), true);
		// The empty string stands in for a missing read and fails the match. The pattern also
		// wants the member before the unit in the filter.
		assert.match(setReads(stack, "Z_ESS_MSS_SRV", "ObjectsOnLoan").at(-1) ?? "", /Pernr eq '00002001'.*Zzplans eq '50000123'/);
	});

	it("shows the markup in the member's preferred name as text", async () => {
		await tapPanelHeader(app, "PersonalDetailsPanel");
		const form = app.page.locator(`[id="${hubId("PersonalDetailsForm")}"]`);
		// If the name were put in as HTML, the text would read just "Marky" and a b element would
		// exist. The tags in the text and the count of zero rule out both.
		assert.match(await form.innerText(), /Preferred Name:?\s+<b>Marky<\/b>/);
		assert.equal(await form.locator("b").count(), 0, "no element made of the back end's text");
		await tapPanelHeader(app, "PersonalDetailsPanel");
	});

	it("shows only the member picked last when the replies cross", async () => {
		// The first member's record is held back for 1.2 seconds, long enough for the second pick
		// to overtake it.
		stack.prod.control.injectFault({ path: readOf("00002001"), delayMs: 1200 });
		await pickMember(app, "00002001", UNIT, true);
		await pickMember(app, "00002002", UNIT, true);
		await recordShown(app.page, "00002002");
		// the delayed reply for the first member arrives now, and must change nothing
		await requestsDone(app.page);
		const screen = await hubScreen(app);
		assert.equal(screen.header, "Nina Newman (00002002)");
		// The footer bar itself stays visible; only its button is gone.
		assert.deepEqual(screen.footer, { visible: true, right: [] }, "Nina has ceased: no Cease Member button");
		assert.equal(screen.photo, null);
	});

	it("lets no reply reach a hub that has gone, nor the hub that replaced it", async () => {
		stack.prod.control.injectFault({ path: readOf("00002001"), delayMs: 1200 });
		await pickMember(app, "00002001", UNIT, true);
		// The administrator leaves while the delayed read is still on its way. Opening the list
		// again makes a new hub, so the old reply arrives when its own hub is no longer there.
		await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.backToPage("idLaunch"));
		await openMyMembers(app);
		await requestsDone(app.page);
		const screen = await hubScreen(app);
		// No member has been picked in the new hub, so any name here would have come from the old
		// hub's read.
		assert.equal(screen.header, "");
		assert.deepEqual(screen.footer?.right, []);
		assert.deepEqual(app.errors, []);
	});

	it("clears the screen and says so when the member's record can't be read", async () => {
		await pickMember(app, "00002001", UNIT, true);
		await recordShown(app.page, "00002001");
		// The button must be there first; otherwise its absence after the failure would prove
		// nothing.
		assert.deepEqual((await hubScreen(app)).footer?.right, ["Cease Member"]);
		stack.prod.control.injectFault({ path: readOf("00002003"), status: 500 });
		await pickMember(app, "00002003", "50000456", true);
		await toast(app.page, "The member's details could not be read");
		const failed = await hubScreen(app);
		assert.deepEqual([failed.header, failed.unit, failed.phone.text, failed.footer?.right, failed.photo], ["", "", "", [], null]);
	});

	it("clears the screen and says so when no record comes", async () => {
		await pickMember(app, "00002001", UNIT, true);
		await recordShown(app.page, "00002001");
		// This read succeeds but returns no record, so it takes another path than the failed read
		// and brings another message.
		await pickMember(app, "00009999", UNIT, true);
		await toast(app.page, "No details were found for this member");
		const empty = await hubScreen(app);
		assert.deepEqual([empty.header, empty.unit, empty.footer?.right], ["", "", []]);
	});

	it("hides every edit button while no member is on screen, after a failed read or one that found nobody", async () => {
		const panels = ["PersonalDetailsPanel", "AddressesPanel", "HomeAddressPanel", "VolunteerPanel", "ObjectsOnLoanPanel", "NotesPanel"];
		// Addresses is opened because the Home panel belongs to it, but its own button isn't
		// checked. Six panels are tapped and five answers come back.
		const withButtons = panels.filter((p) => p !== "AddressesPanel");
		await pickMember(app, "00002001", UNIT, true);
		await recordShown(app.page, "00002001");
		for (const panel of panels) {
			await tapPanelHeader(app, panel);
		}
		const buttons = () => Promise.all(withButtons.map((p) => editShown(app, p)));
		assert.deepEqual(await buttons(), [true, true, true, true, true]);
		// The picks are wrapped in functions so that the fault is set up just before the read it
		// should hit, inside the loop.
		const noMember: Array<[string, () => Promise<void>]> = [
			["a failed read", async () => {
				stack.prod.control.injectFault({ path: readOf("00002003"), status: 500 });
				await pickMember(app, "00002003", "50000456", true);
			}],
			["a read that found nobody", () => pickMember(app, "00009999", UNIT, true)]
		];
		for (const [why, pick] of noMember) {
			await pick();
			// The title turning empty is the sign that the screen was cleared; the buttons are
			// looked at only after that.
			await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getTitle() === "",
				hubId("EmployeeEname"), { polling: 50 });
			assert.deepEqual(await buttons(), [false, false, false, false, false], why);
			// Picking a member again proves that the buttons return, and gives the second case a
			// filled screen to clear.
			await pickMember(app, "00002001", UNIT, true);
			await recordShown(app.page, "00002001");
			assert.deepEqual(await buttons(), [true, true, true, true, true], "the next member brings them back after " + why);
		}
		// Going backwards closes Home before Addresses, which contains it. The array is reversed
		// in place, which is fine as it isn't used again; the list of buttons is a copy of its
		// own.
		for (const panel of panels.reverse()) {
			await tapPanelHeader(app, panel);
		}
	});

	it("opens the unit page and the cessation page for the member on screen while the next one is read", async () => {
		await pickMember(app, "00002001", UNIT, true);
		await recordShown(app.page, "00002001");
		// Six seconds keep the next member's read open while both pages are visited. The test
		// depends on those steps taking less time than that.
		stack.prod.control.injectFault({ path: readOf("00002003"), delayMs: 6000 });
		await pickMember(app, "00002003", "50000456", true);
		// The count is taken before the click, so the wait below ends at the new read and not at
		// one left from an earlier test.
		const unitReads = memberReads(stack, "Brigades").length;
		await app.page.locator(`[id="${hubId("Form")}"] a`).first().click();
		await waitForDetail(app, "idUnitDetails");
		await waitFor(() => memberReads(stack, "Brigades").length > unitReads, "the unit page's read");
		const unitPage = memberReads(stack, "Brigades").at(-1);
		await backInDetail(app);
		await waitForDetail(app, "idMyTeamDetailPage");
		await app.page.getByRole("button", { name: "Cease Member" }).click();
		await waitForDetail(app, "CessationPage");
		const cessation = await app.page.evaluate(() => {
			// Just the two plain values are taken out, since the data also refers to the calling
			// controller, which can't be handed over from the browser.
			const { pernr, zzplans } = (window as AnyWindow).sap.ui.core.Element.getElementById("CessationPage").getController().cessationData;
			return { pernr, zzplans };
		});
		await backInDetail(app);
		await waitForDetail(app, "idMyTeamDetailPage");
		// Both pages must get 00002001 with unit 50000123, the pair on screen, although 00002003
		// with unit 50000456 had already been picked.
		assert.deepEqual([unitPage, cessation], [`Brigades?$filter=Pernr eq '00002001' and Zzplans eq '${UNIT}' and Admin eq true`, { pernr: "00002001", zzplans: UNIT }]);
		// The delayed record still has to arrive. Waiting for it also keeps it from landing in the
		// middle of the next test.
		await recordShown(app.page, "00002003");
	});

	it("hands the dialler the number before its extension, and the mail composer the address encoded", async () => {
		await pickMember(app, "00002001", UNIT, true);
		await recordShown(app.page, "00002001");
		const before = (await opened(app.page)).length;
		await app.page.locator(`[id="${hubId("PrimaryMobile")}"] a`).click();
		await tapPanelHeader(app, "EmailPanel");
		await app.page.locator(`[id="${hubId("PrimaryEmail")}"] a`).click();
		// The list of opened targets only grows here, so the two new ones are at its end: with 3
		// before, the wait is for 5 and the last two are taken, the dialler first as it was
		// clicked first.
		const [dial, mail] = (await waitForOpened(app.page, before + 2)).slice(-2);
		assert.deepEqual([dial.kind, dial.number], ["dial", "+61 412 345 678"]);
		// In the encoded address ? is %3F, = is %3D and & is %26. What follows the question mark
		// thus stays part of the address and doesn't become a cc or body field of the mail.
		assert.deepEqual([mail.kind, mail.url], ["mail", "mailto:mark.member%2Bqev%40example.org%3Fcc%3Dall%40example.org%26body%3Dhi"]);
		await tapPanelHeader(app, "EmailPanel");
	});

	it("reloads the member alone after an editor's save, keeping the unit and the administrator flag", async () => {
		stack.prod.control.clearRequests();
		// The handler gets nothing but the member number, so the unit in the membership filter
		// below can come only from what the hub has kept.
		await app.page.evaluate(() => (window as AnyWindow).EmployeeDetailsController.handleEventAddressUpdated("00002001"));
		await requestsDone(app.page);
		assert.deepEqual(recordReads(stack), ["EmployeeDetails?$filter=Pernr eq '00002001'"]);
		assert.deepEqual(setReads(stack, MEMBER, "MembershipDetails"), ["MembershipDetails?$filter=Pernr eq '00002001' and Zzplans eq '50000123'"]);
		// The Cease Member button stands for the administrator flag here: a reload that lost the
		// flag should lose the button.
		assert.deepEqual((await hubScreen(app)).footer?.right, ["Cease Member"]);
	});

	it("offers the edit buttons by the rules, and hides the section ones on the caller's own record", async () => {
		// These panels are left open on purpose of the sequence: the tests that follow press their
		// Edit buttons without tapping the headers again.
		for (const panel of ["PersonalDetailsPanel", "AddressesPanel", "HomeAddressPanel", "VolunteerPanel", "ObjectsOnLoanPanel", "NotesPanel"]) {
			await tapPanelHeader(app, panel);
		}
		assert.deepEqual(await Promise.all(["PersonalDetailsPanel", "HomeAddressPanel", "VolunteerPanel", "ObjectsOnLoanPanel", "NotesPanel", "MailingAddressPanel"]
			.map((p) => editShown(app, p))), [true, true, true, true, true, false]);
		// This member is the signed-on administrator. Uniform and Notes lose their buttons on the
		// caller's own record, while Home Address keeps its button.
		await pickMember(app, "00001003", UNIT, true);
		await recordShown(app.page, "00001003");
		assert.deepEqual([await editShown(app, "ObjectsOnLoanPanel"), await editShown(app, "NotesPanel"), await editShown(app, "HomeAddressPanel")], [false, false, true]);
		await pickMember(app, "00002001", UNIT, true);
		await recordShown(app.page, "00002001");
		assert.deepEqual([await editShown(app, "ObjectsOnLoanPanel"), await editShown(app, "NotesPanel")], [true, true]);
		// This tap closes the panel that the loop opened. It stays closed, so a later test has to
		// open it before pressing Edit.
		await tapPanelHeader(app, "PersonalDetailsPanel");
		assert.equal(await editShown(app, "PersonalDetailsPanel"), false, "collapsing hides the button");
	});

	it("opens the sections' edit screens in the detail area", async () => {
		// The panels for uniform, notes and volunteer data are still open from the test before,
		// with 00002001 on screen.
		await pressEdit(app, "ObjectsOnLoanPanel");
		await waitForDetail(app, "idObjectsOnLoanEdit");
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).sap.ui.core.Element.getElementById("idObjectsOnLoanEdit").getTitle()), "Edit Uniform Issued - Mark Member");
		await backInDetail(app);
		await waitForDetail(app, "idMyTeamDetailPage");
		await pressEdit(app, "NotesPanel");
		await waitForDetail(app, "idNotesEdit");
		await backInDetail(app);
		await waitForDetail(app, "idMyTeamDetailPage");
		await pressEdit(app, "VolunteerPanel");
		await waitForDetail(app, "idVolMembershipEdit");
		await backInDetail(app);
		await waitForDetail(app, "idMyTeamDetailPage");
	});

	it("pushes a fresh editor page with the member's data at every Edit press", async () => {
		await tapPanelHeader(app, "PersonalDetailsPanel");
		// Two rounds are needed because the page has the same id each time, so the id alone can't
		// tell a new page from a reused one.
		for (let i = 0; i < 2; i++) {
			await pressEdit(app, "PersonalDetailsPanel");
			await waitForDetail(app, "idPersonalDetails");
			assert.deepEqual(await editorData(app, "idPersonalDetails"),
				{ pernr: "00002001", title: "Personal Details - Mark Member", page: "idPersonalDetails", defaultModel: true, hub: true });
			// the page of the first press is marked: the second press must bring a new one
			assert.equal(await app.page.evaluate(() => {
				const page = (window as AnyWindow).sap.ui.core.Element.getElementById("idPersonalDetails");
				// A new page has no mark, and undefined === true gives false. A page kept from the
				// first round would carry the mark and give true in the second.
				const seenBefore = page.__seen === true;
				page.__seen = true;
				return seenBefore;
			}), false);
			// The page's own back button is used here, so its way back to the record is covered as
			// well.
			await app.page.locator(`[id="idPersonalDetails-navButton"]`).click();
			await waitForDetail(app, "idMyTeamDetailPage");
		}
		await tapPanelHeader(app, "EmergencyAddressPanel");
		// The link in the Emergency panel leads to the same address editor as the Edit buttons of
		// the address panels, told apart by the address type it is handed.
		await app.page.getByText("other Contacts...").click();
		await waitForDetail(app, "idAddressDetails");
		assert.deepEqual(await editorData(app, "idAddressDetails"), {
			pernr: "00002001", ename: "Mark Member", addressType: "Emergency", subType: "4",
			title: "Emergency Address - Mark Member", page: "idAddressDetails", defaultModel: true, hub: true
		});
		await backInDetail(app);
		await waitForDetail(app, "idMyTeamDetailPage");
	});

	it("opens the unit page in the detail area with the member, the unit and the flag", async () => {
		await app.page.locator(`[id="${hubId("Form")}"] a`).first().click();
		await waitForDetail(app, "idUnitDetails");
		const unit = await app.page.evaluate(() => {
			const w = window as AnyWindow;
			const page = w.sap.ui.core.Element.getElementById("idUnitDetails");
			// The page must hold the container, and the component must be in the UI5 registry as
			// well, since a container can exist before its component has been created.
			return { title: page.getTitle(), holds: page.getContent()[0].getId(), component: Boolean(w.sap.ui.core.Component.getComponentById("myUnitComponent")) };
		});
		assert.deepEqual(unit, { title: "Unit Details", holds: "myUnitComponentContainer", component: true });
		assert.deepEqual(await rootField(app.page, "myUnitComponent", "_splitApp"), { id: "MSSSplitApp" });
		await app.page.locator(`[id="idUnitDetails-navButton"]`).click();
		await waitForDetail(app, "idMyTeamDetailPage");
	});

	it("opens the cessation page with the member's data from the Cease Member button", async () => {
		await app.page.getByRole("button", { name: "Cease Member" }).click();
		await waitForDetail(app, "CessationPage");
		const data = await app.page.evaluate(() => {
			// The controller is split off and compared inside the browser, where object identity
			// still holds; what leaves is plain data and a true or false.
			const { callingController, ...rest } = (window as AnyWindow).sap.ui.core.Element.getElementById("CessationPage").getController().cessationData;
			return { ...rest, hub: callingController === (window as AnyWindow).EmployeeDetailsController };
		});
		assert.deepEqual(data, { pernr: "00002001", ename: "Mark Member", stext: "Aspley Unit", zzplans: UNIT, hub: true });
		await backInDetail(app);
		await waitForDetail(app, "idMyTeamDetailPage");
		assert.equal(await detailPage(app), "idMyTeamDetailPage");
	});

	describe("View Settings", { concurrency: 1 }, () => {
		// Returns a pair for each list row, its text and whether it is ticked, read from the
		// checkbox that is the row's first content.
		const dialogBoxes = () => app.page.evaluate(() => (window as AnyWindow).sap.ui.core.Element.getElementById("ess.fiori.emp_details.EmployeeDetails--ViewSettingsList")
			.getItems().map((item: AnyWindow) => [item.getContent()[0].getText(), item.getContent()[0].getSelected()]));
		const openSettings = async () => {
			// The id of the settings button is asked from the header bar at run time, so the test
			// doesn't depend on a fixed one.
			const id = await app.page.evaluate(() => (window as AnyWindow).EmployeeDetailsController._pageHeaderBar.getContentRight()[0].getId());
			await app.page.locator(`[id="${id}"]`).click();
			await app.page.locator(".sapMDialogOpen").waitFor();
		};
		// The text is matched as part of a button's label, regardless of case, and the click fails
		// if two buttons fit.
		const press = async (text: string) => {
			await app.page.locator(".sapMDialogOpen button", { hasText: text }).click();
		};
		// Waits until no dialog is marked open, so that a later opening can't mistake the closing
		// dialog for a new one.
		const closed = () => app.page.waitForFunction(() => !document.querySelector(".sapMDialogOpen"), null, { polling: 50 });

		it("lists eleven rows in list order, all ticked", async () => {
			await openSettings();
			assert.deepEqual(await dialogBoxes(), ["Personal Details", "Addresses", "Phone Numbers", "Email", "Volunteer Data", "Position History",
				"Uniform Issued", "Equity & Diversity", "Notes", "Medals & Awards", "Training History"].map((text) => [text, true]));
		});

		it("\"Select none\" and \"Cancel\" change no panel, keep the ticks, and the next member applies them but Notes", async () => {
			// The panels of the member on screen are noted first, to show that the ticks alone
			// don't touch them.
			const before = (await hubScreen(app)).panels;
			await press("Select none");
			await press("Cancel");
			await closed();
			assert.deepEqual((await hubScreen(app)).panels, before);
			await openSettings();
			// Cancel doesn't undo the ticks: the dialog opens again with none set, though the
			// panels haven't changed.
			assert.equal((await dialogBoxes()).some(([, ticked]: [string, boolean]) => ticked), false);
			await press("Cancel");
			await closed();
			// The cleared ticks take effect with the next record. Notes is the exception and stays
			// as the single panel.
			await pickMember(app, "00001001", UNIT, true);
			await recordShown(app.page, "00001001");
			assert.deepEqual((await hubScreen(app)).panels, ["NotesPanel"]);
		});

		it("\"Select all\", one untick and \"OK\" hide only that panel, the three address panels with Addresses", async () => {
			await openSettings();
			// The test before left no row ticked, so everything is ticked again before one row is
			// taken away.
			await press("Select all");
			await app.page.locator(".sapMDialogOpen .sapMCb", { hasText: "Addresses" }).click();
			await press("OK");
			await closed();
			const { panels } = await hubScreen(app);
			assert.deepEqual(panels, ["PersonalDetailsPanel", "PhonePanel", "EmailPanel", "VolunteerPanel", "PositionHistoryPanel",
				"ObjectsOnLoanPanel", "MedalsPanel", "TrainingHistoryPanel", "EquityPanel", "NotesPanel"]);
			// The list above doesn't name the single address panels, so the Home panel is looked
			// up in the page to show that it went with Addresses.
			assert.equal(await app.page.locator(`[id="${hubId("HomeAddressPanel")}"]`).isVisible(), false);
		});
	});
});
