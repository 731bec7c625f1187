/*
 * Drives the notes section on its own in a test host, calling its methods directly, and follows
 * notes from the overview to the read-only page, the edit list and the page for one note. The
 * first test mounts it in an app container, the others in a split container, so pages built
 * earlier are used again in another place. The tests depend on their order: one changes the first
 * note, the next adds a third, and later ones count on both. Page and console errors gather along
 * the way and are judged by the last test.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage, Stack } from "./harness.ts";
import { journey } from "./journey.ts";
import { odataRequests, type AnyWindow } from "./page.ts";
import {
	busyShown, byId, callSection, control, mountSections, openDialog, pressDialogButton, pressRow, rows, setSectionField, waitForDialog, waitForRows, waitForShown, waitForValue, watchBusyDialogs
} from "./sections.ts";

const LIST = "ess.fiori.Notes.NotesOverview--NotesList";
const EDIT_TABLE = "idNotesEditView--NotesEditTable";
const NOTE_TEXT = "NoteEditPage--NoteText";
/**
 * The text area inside the control carries the control's id plus "-inner"; this is the selector
 * form, while byId takes the bare id.
 */
const NOTE_INPUT = `[id="${NOTE_TEXT}-inner"]`;
const DETAIL_TEXT = '[id="NoteDetailPage--NoteDetailsForm"] textarea';
/**
 * Holds markup on purpose: each place that shows the note must show the tags as characters. LEAVE
 * below is the part of it the lists show.
 */
const LEAVE_NOTE = "<i>Leave</i> until March & back after <script>alert(1)</script>";
/**
 * Number, unit and name in the order loadNotesList takes them, since the array is spread into the
 * call.
 */
const MARK = ["00002001", "50000123", "Mark Member"];
const REFRESHER = "Completed chainsaw refresher";
const LEAVE = "<i>Leave</i> until March";

/**
 * New notes count as well: they too go out as MERGE, with empty texts in the key.
 */
const noteSaves = (stack: Stack) => odataRequests(stack, "Z_ESS_MSS_SRV").filter((r) => r.method === "MERGE" && r.path.includes("/VolunteerNotes("));
const pathOf = (path: string) => path.slice(path.indexOf("VolunteerNotes("));

/**
 * Looks for the button in a footer element inside the page and in an element named after the page
 * with "-footer". The text matches as a part and in either case, and the first hit is pressed.
 */
async function pressFooter(app: AppPage, pageId: string, text: string): Promise<void> {
	await app.page.locator(`[id="${pageId}"] footer button, [id="${pageId}-footer"] button`, { hasText: text }).first().click();
}

describe("notes", () => {
	// Filled from the moment the page opens and never emptied, so it covers every test below.
	const problems: string[] = [];
	const { stack, app } = journey({ user: "admin", onOpen: (opened) => opened.page.on("console", (message) => {
		if (message.type() === "error") problems.push(message.text());
	}) });

	it("lists a member's notes and opens one read-only, back-end text shown as text", async () => {
		await mountSections(app, "app", ["ess.Notes"]);
		stack.prod.control.clearRequests();
		await callSection(app, "ess.Notes", "loadNotesList", ...MARK);
		await waitForRows(app, LIST, 2);
		// Years have two digits here and four in the edit list and on the note's page.
		assert.deepEqual(await rows(app, LIST, ["intro", "title"]), [["14/08/23", REFRESHER], ["01/02/24", LEAVE]]);
		assert.ok(odataRequests(stack).some((r) => decodeURIComponent(r.path).includes("VolunteerNotes?$skip=0&$top=100&$filter=Pernr eq '00002001'")));
		// An i element in the list would mean that the note's tags had been taken as markup.
		assert.equal(await byId(app.page, LIST).locator("i").count(), 0);

		await pressRow(app, LIST, 1);
		await waitForShown(app, "NoteDetailPage");
		assert.equal(await control(app, "NoteDetailPage--notesDetailsPage", "getTitle"), "Note - Mark Member");
		await waitForValue(app.page, DETAIL_TEXT, LEAVE_NOTE);
		assert.equal(await byId(app.page, "NoteDetailPage--NoteDetailsForm").getByText("01/02/2024").count(), 1);
		await byId(app.page, "NoteDetailPage--notesDetailsPage-navButton").click();
		await waitForShown(app, "testAppHost");
	});

	describe("in team mode", () => {
		// Mounting again gives a new host, so the list is loaded once more before the tests use
		// it.
		before(async () => {
			await mountSections(app, "split", ["ess.Notes", "ess.ObjectsOnLoan", "ess.Medals"]);
			await callSection(app, "ess.Notes", "loadNotesList", ...MARK);
			await waitForRows(app, LIST, 2);
		});

		it("opens the edit list and a note under edit, with four-digit years", async () => {
			await callSection(app, "ess.Notes", "gotoEditScreen", null, "$container", "00002001", "$self");
			await waitForShown(app, "idNotesEdit");
			// The name comes from the earlier loadNotesList call; gotoEditScreen is passed the
			// number but not the name.
			assert.equal(await control(app, "idNotesEdit", "getTitle"), "Edit Notes - Mark Member");
			await waitForRows(app, EDIT_TABLE, 2);
			assert.deepEqual(await rows(app, EDIT_TABLE, ["cell0", "cell1"]), [["14/08/2023", REFRESHER], ["01/02/2024", LEAVE]]);
			await pressRow(app, EDIT_TABLE, 0);
			await waitForShown(app, "NoteEditPage");
			assert.equal(await control(app, "NoteEditPage--NoteEditPage", "getTitle"), "Edit Note - Mark Member");
			// The test ends on this page, and the next one types straight into it.
			await byId(app.page, "NoteEditPage--noteDetailsForm").getByText("14/08/2023").waitFor();
		});

		it("keeps the page and the lists as saved when the save fails", async () => {
			await byId(app.page, NOTE_TEXT + "-inner").fill("Refresher failed to save");
			stack.prod.control.injectFault({
				method: "MERGE", path: "VolunteerNotes(", status: 400, body: {
					error: { code: "ZHR/042", message: { lang: "en", value: "locked" }, innererror: {
						errordetails: [{ message: "Record is locked by <b>ADMIN2</b>" }, { message: "" }, { message: "Try again later" }]
					} }
				}
			});
			await pressFooter(app, "NoteEditPage--NoteEditPage", "Save");
			await waitForDialog(app, "Error saving Note");
			assert.deepEqual(await openDialog(app), {
				title: "Error saving Note", lines: ["Record is locked by <b>ADMIN2</b>", "Try again later"], buttons: ["Close"]
			});
			await pressDialogButton(app, "Close");
			// Closing the dialog keeps the typed text, so the user can try again.
			await waitForValue(app.page, NOTE_INPUT, "Refresher failed to save");
			await byId(app.page, "NoteEditPage--NoteEditPage-navButton").click();
			await waitForShown(app, "idNotesEdit");
			await waitForRows(app, EDIT_TABLE, 2);
			// The draft lives on the note's page alone until a save succeeds; going back must not
			// carry it into either list.
			assert.equal((await rows(app, EDIT_TABLE, ["cell1"]))[0][0], REFRESHER, "the text that failed is not in the edit list");
			assert.equal((await rows(app, LIST, ["title"]))[0][0], REFRESHER, "nor in the overview");
		});

		it("saves a note under its own key, then both lists show what was saved", async () => {
			await pressRow(app, EDIT_TABLE, 0);
			await waitForShown(app, "NoteEditPage");
			// Opening the note again brings the stored text, not the draft that failed. It has two
			// lines, of which the lists show the first.
			await waitForValue(app.page, NOTE_INPUT, "Completed chainsaw refresher\nAssessed by the unit trainer; no issues.");
			await byId(app.page, NOTE_TEXT + "-inner").fill("Chainsaw refresher passed\nwith distinction");
			stack.prod.control.clearRequests();
			// The 300 ms keep the busy dialog up long enough to be seen.
			stack.prod.control.injectFault({ method: "MERGE", path: "VolunteerNotes(", delayMs: 300 });
			await watchBusyDialogs(app.page);
			await pressFooter(app, "NoteEditPage--NoteEditPage", "Save");
			await busyShown(app, "Saving Note...");
			await waitForDialog(app, "Processing Successful");
			assert.deepEqual((await openDialog(app))?.lines, ["Note saved"]);
			const [save] = noteSaves(stack);
			// the key names the record's own days, as the back end sent them; the colons travel encoded once
			assert.equal(pathOf(save.path),
				"VolunteerNotes(Pernr='00002001',Subty='0001',Objps='',Sprps='',Seqnr='000',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'2023-08-14T00%3A00%3A00')");
			assert.equal(JSON.parse(save.body).Notes, "Chainsaw refresher passed\nwith distinction");
			// The __metadata property belongs to the record as read through OData and must not
			// travel back in the update.
			assert.equal("__metadata" in JSON.parse(save.body), false);
			await pressDialogButton(app, "OK");
			await waitForShown(app, "idNotesEdit");
			// Polls the title itself: the overview has two rows before and after the new read, so
			// waiting for a row count could not tell the old list from the new.
			await app.page.waitForFunction(([id]) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id)
				.getItems()[0]?.getTitle() === "Chainsaw refresher passed", [LIST], { polling: 50 });
			await waitForRows(app, EDIT_TABLE, 2);
			assert.equal((await rows(app, EDIT_TABLE, ["cell1"]))[0][0], "Chainsaw refresher passed");
			assert.ok(odataRequests(stack).some((r) => decodeURIComponent(r.path).includes("VolunteerNotes?$skip=0&$top=100&$filter=Pernr eq '00002001'")),
				"the overview is read again for the member");
		});

		it("adds a note: empty key texts, dated today, open to 31/12/9999", async () => {
			await pressFooter(app, "idNotesEdit", "Add");
			await waitForShown(app, "NoteEditPage");
			// Worked out in the browser, so that day and time zone are those the page itself uses.
			const today = await app.page.evaluate(() => new Date().toLocaleDateString("en-AU", { day: "2-digit", month: "2-digit", year: "numeric" }));
			await byId(app.page, "NoteEditPage--noteDetailsForm").getByText(today).waitFor();
			await waitForValue(app.page, NOTE_INPUT, "");
			await byId(app.page, NOTE_TEXT + "-inner").fill("Joined the storm team");
			stack.prod.control.clearRequests();
			await pressFooter(app, "NoteEditPage--NoteEditPage", "Save");
			await waitForDialog(app, "Processing Successful");
			const [save] = noteSaves(stack);
			// Turns the shown date round for the key: 05/03/2025 gives y 2025, m 03 and d 05,
			// hence 2025-03-05.
			const [y, m, d] = today.split("/").reverse();
			// Unlike a stored note, which carries Subty 0001 and Seqnr 000, a new one leaves these
			// texts empty.
			assert.equal(pathOf(save.path),
				`VolunteerNotes(Pernr='00002001',Subty='',Objps='',Sprps='',Seqnr='',Endda=datetime'9999-12-31T00%3A00%3A00',Begda=datetime'${y}-${m}-${d}T00%3A00%3A00')`);
			assert.equal(JSON.parse(save.body).NewNote, true);
			await pressDialogButton(app, "OK");
			await waitForShown(app, "idNotesEdit");
			await waitForRows(app, EDIT_TABLE, 3);
			// Searches all rows, so the place of the new note in the list doesn't matter.
			assert.ok((await rows(app, EDIT_TABLE, ["cell1"])).some(([text]) => text === "Joined the storm team"), "the back end filled the short text");
		});

		it("refuses a note without a begin date and sends nothing", async () => {
			// Add dates a note today, so a missing begin date has to be handed to the controller
			// directly. Month 11 is December, which makes the end 31/12/9999.
			await app.page.evaluate(() => (window as AnyWindow).thisNotesEditController.noteSelected({
				Pernr: "00002001", Subty: "", Objps: "", Sprps: "", Seqnr: "", Begda: null, Endda: new Date(9999, 11, 31), Notes: "no date", NewNote: true
			}));
			await waitForShown(app, "NoteEditPage");
			stack.prod.control.clearRequests();
			await pressFooter(app, "NoteEditPage--NoteEditPage", "Save");
			await waitForDialog(app, "Error saving Note");
			assert.deepEqual((await openDialog(app))?.lines, ["The record has no begin or end date and cannot be saved."]);
			await pressDialogButton(app, "Close");
			// The page itself turned the note down: the dialog came up without any update being
			// sent.
			assert.deepEqual(noteSaves(stack), []);
			await byId(app.page, "NoteEditPage--NoteEditPage-navButton").click();
			await waitForShown(app, "idNotesEdit");
		});

		it("reuses its kept pages after the uniform edit list, without a duplicate id", async () => {
			await byId(app.page, "idNotesEdit-navButton").click();
			await waitForShown(app, "testSplitHostPage");
			// Opens and leaves another section's edit page in the same split container, so the
			// notes pages are then used again after a foreign one.
			await setSectionField(app, "ess.ObjectsOnLoan", "Admin", true);
			await callSection(app, "ess.ObjectsOnLoan", "loadObjectsOnLoanList", ...MARK);
			await callSection(app, "ess.ObjectsOnLoan", "gotoEditScreen", null, "$container", "00002001", "Mark Member", "$self");
			await waitForShown(app, "idObjectsOnLoanEdit");
			await byId(app.page, "idObjectsOnLoanEdit-navButton").click();
			await waitForShown(app, "testSplitHostPage");
			await callSection(app, "ess.Notes", "gotoEditScreen", null, "$container", "00002001", "$self");
			await waitForShown(app, "idNotesEdit");
			await waitForRows(app, EDIT_TABLE, 3);
			await pressFooter(app, "idNotesEdit", "Add");
			await waitForShown(app, "NoteEditPage");
			// The kept page last held the undated note, so an empty text shows that Add has reset
			// it.
			await waitForValue(app.page, NOTE_INPUT, "");
			await byId(app.page, "NoteEditPage--NoteEditPage-navButton").click();
			await waitForShown(app, "idNotesEdit");
			await byId(app.page, "idNotesEdit-navButton").click();
			await waitForShown(app, "testSplitHostPage");
		});

		it("shows the second note after a note and a medal", async () => {
			// the detail page was built in the app container and moves into the split container here
			await pressRow(app, LIST, 0);
			await waitForShown(app, "NoteDetailPage");
			await app.page.evaluate(() => (window as AnyWindow).__host.backDetail());
			await callSection(app, "ess.Medals", "loadMedalsList", "00002001", "Mark Member");
			await waitForRows(app, "ess.fiori.Medals.MedalsOverview--MedalsList", 2);
			await pressRow(app, "ess.fiori.Medals.MedalsOverview--MedalsList", 0);
			await waitForShown(app, "MedalsDetailPage");
			await app.page.evaluate(() => (window as AnyWindow).__host.backDetail());
			await waitForShown(app, "testSplitHostPage");
			// Read before the press; the date checked at the end confirms that row 1 is still the
			// note about leave.
			const second = (await rows(app, LIST, ["intro", "title"]))[1];
			await pressRow(app, LIST, 1);
			await waitForShown(app, "NoteDetailPage");
			// The page showed the first note before the medal was opened and must now hold the
			// second one's full text.
			await waitForValue(app.page, DETAIL_TEXT, LEAVE_NOTE);
			assert.equal(second[0], "01/02/24");
		});

		// Has to stay last, as it judges what the tests before it gathered. Of the console errors
		// only those about a duplicate id fail it, whereas app.errors must be empty.
		it("met no error on the way", () => {
			assert.deepEqual(app.errors, []);
			assert.deepEqual(problems.filter((line) => /duplicate id/i.test(line)), []);
		});
	});
});
