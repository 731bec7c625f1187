import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import type { AppPage, DeviceKind, Stack } from "./harness.ts";
import { forEachDevice, openStandAlone, sharedStack } from "./journey.ts";
import { requestsDone, setReads, waitFor, type AnyWindow } from "./page.ts";
import { backToLaunchpad, openScreen, opened } from "./resources.ts";
import { byId, control, openDialog, pressDialogButton, settled, waitForDialog } from "./sections.ts";
import { backKey, waitForDetail } from "./shell.ts";

const VIEW = "idContactBookViewPage";
const SPLIT = "phonebookSplitApp";
const SUBURBS = `${VIEW}--suburbsPage`;
/**
 * The suburbs page is nested in the view, so its ids carry two prefixes: "suburbList" becomes
 * "idContactBookViewPage--suburbsPage--suburbList". The contacts page has an id of its own, which
 * gives "phonebookContactsPage--contactList".
 */
const suburbsId = (local: string) => `${SUBURBS}--${local}`;
const contactsId = (local: string) => `phonebookContactsPage--${local}`;
const SUBURB_LIST = suburbsId("suburbList");
const CONTACT_LIST = contactsId("contactList");
/**
 * Taken from the fixture in file order, which is also the order expected on the screen. The tests
 * need more than 40 rows here, or there would be nothing left to load by scrolling.
 */
const ALL_SUBURBS = (JSON.parse(readFileSync(new URL("../../gateway/services/Z_QEV_CONTACTS_SRV/fixtures/Suburbs.json", import.meta.url), "utf8")) as Array<{ SuburbName: string }>)
	.map((row) => row.SuburbName);
const ASPLEY = ["Mr Mark Member", "Ms Penny Lane", "Dr Colin Coordinator"];

const suburbReads = (stack: Stack) => setReads(stack, "Z_QEV_CONTACTS_SRV", "Suburbs");
const contactReads = (stack: Stack) => setReads(stack, "Z_QEV_CONTACTS_SRV", "Contacts");

function items(page: Page, list: string): Promise<Array<{ title: string; counter?: number; statuses?: string[]; attributes?: Array<[string, boolean]>; selected: boolean }>> {
	// Reads the controls rather than the markup and returns plain values only, since controls
	// cannot leave the page. A row with a first status is a contact and gets statuses and
	// attributes; a suburb row has a counter instead. Each attribute is paired with whether it
	// carries the phone number's style class.
	return page.evaluate((listId) => (window as AnyWindow).sap.ui.core.Element.getElementById(listId).getItems().map((item: AnyWindow) => ({
		title: item.getTitle(),
		...(item.getFirstStatus ? {
			statuses: [item.getFirstStatus()?.getText(), item.getSecondStatus()?.getText()],
			attributes: item.getAttributes().map((a: AnyWindow) => [a.getText(), a.hasStyleClass("contactNumber")])
		} : { counter: item.getCounter() }),
		selected: item.getSelected()
	})), list);
}

/** Waits until the busy dialog has closed and the list holds its rows. */
async function settle(page: Page, list: string, count: number): Promise<void> {
	// Both conditions are tested in the same poll: the number of rows alone could already be met
	// by the rows of an earlier load while the busy dialog is still up. The count is exact, so a
	// row too many times out as well.
	await page.waitForFunction(([listId, n]) => !document.querySelector(".sapMBusyDialog")
		&& (window as AnyWindow).sap.ui.core.Element.getElementById(listId).getItems().length === n, [list, count] as const, { polling: 50 });
	await settled(page);
}

async function search(page: Page, field: string, text: string): Promise<void> {
	// The text goes into the control's inner input, whose id ends in "-I". Filling replaces what
	// was there, so an empty text clears the search.
	await page.locator(`[id="${field}-I"]`).fill(text);
	await settled(page);
}

/** Taps the list's row of this title. */
async function tapRow(page: Page, list: string, title: string): Promise<void> {
	// Finds only rows the list holds at this moment. A suburb beyond the first 40 must be brought
	// up by a search, or by scrolling, before it can be tapped.
	const rowId = await page.evaluate(([listId, text]) => (window as AnyWindow).sap.ui.core.Element.getElementById(listId).getItems()
		.find((item: AnyWindow) => item.getTitle() === text)?.getId() as string, [list, title] as const);
	await byId(page, rowId).click();
}

async function pressSuburb(app: AppPage, name: string, contacts: number): Promise<void> {
	await tapRow(app.page, SUBURB_LIST, name);
	await waitForDetail(app, SPLIT, "phonebookContactsPage");
	await settle(app.page, CONTACT_LIST, contacts);
}

/** On a phone the contacts page's back button, which shows the suburbs again (and reads them again). */
async function backToSuburbs(app: AppPage, device: DeviceKind): Promise<void> {
	// Does nothing when the suburbs are already on view, so a test can call it without knowing on
	// which page the one before it stopped.
	const onContacts = await app.page.evaluate((split) => (window as AnyWindow).sap.ui.core.Element.getElementById(split).getCurrentDetailPage().getId() === "phonebookContactsPage", SPLIT);
	if (device !== "phone" || !onContacts) {
		return;
	}
	await byId(app.page, contactsId("contactPage") + "-navButton").click();
	await waitForDetail(app, SPLIT, SUBURBS);
	// The return starts the list over, so 40 rows are expected even if all of them had been
	// scrolled into view before.
	await settle(app.page, SUBURB_LIST, 40);
}

describe("the phonebook", () => forEachDevice(["desktop", "phone"], { user: "coord" }, ({ stack, app }, device) => {
	before(async () => {
		// Cleared before the screen opens, so that the first test sees exactly the reads which the
		// opening caused.
		stack.prod.control.clearRequests();
		await openScreen(app, "ContactBookTile", VIEW);
		await settle(app.page, SUBURB_LIST, 40);
	});

	it("lists the suburbs with their counts, 40 at first and 40 more at the end of the list", async () => {
		// One read without a query: the whole set comes at once, and the steps of 40 are made on
		// the device.
		assert.deepEqual(suburbReads(stack), ["Suburbs"]);
		const first = await items(app.page, SUBURB_LIST);
		assert.deepEqual(first.map((row) => row.title), ALL_SUBURBS.slice(0, 40));
		assert.deepEqual(first.find((row) => row.title === "Aspley")?.counter, 3);
		assert.equal(await control(app, SUBURB_LIST, "getGrowingTriggerText"), "Load more suburbs");
		assert.match(await control(app, suburbsId("accessNotice"), "getText"), /^You may only access information in this phonebook for the purposes of sanctioned QEV activities\./);
		// 100000 pixels lie far beyond the content, so this lands at the end of the page, where
		// the list loads its next rows.
		await app.page.evaluate((page) => (window as AnyWindow).sap.ui.core.Element.getElementById(page).getScrollDelegate().scrollTo(0, 100000), `${SUBURBS}--suburbsPage`);
		await settle(app.page, SUBURB_LIST, ALL_SUBURBS.length);
	});

	it("searches the suburbs on the device, whatever the case, and shows them all again when the field is cleared", async () => {
		const requests = stack.prod.control.requests().length;
		await search(app.page, suburbsId("suburbSearch"), "LEY");
		// The expected names come from the whole fixture, so the search has to look beyond the
		// rows on view. This holds as long as no more than 40 names match, because a filtered list
		// grows in steps too.
		assert.deepEqual((await items(app.page, SUBURB_LIST)).map((row) => row.title), ALL_SUBURBS.filter((name) => /ley/i.test(name)));
		await search(app.page, suburbsId("suburbSearch"), "nowhere");
		assert.deepEqual(await items(app.page, SUBURB_LIST), []);
		await search(app.page, suburbsId("suburbSearch"), "");
		assert.equal((await items(app.page, SUBURB_LIST)).length, 40);
		assert.equal(stack.prod.control.requests().length, requests, "nothing read");
	});

	it("lists a suburb's contacts and dials a tapped one without the spaces", async () => {
		stack.prod.control.clearRequests();
		await pressSuburb(app, "Aspley", 3);
		// Cuts everything up to the question mark: "Contacts?$filter=Suburb eq 'Aspley'" leaves
		// the filter, and any further query option would fail the comparison.
		assert.deepEqual(contactReads(stack).map((path) => path.replace(/^.*\?/, "")), ["$filter=Suburb eq 'Aspley'"]);
		assert.deepEqual([await control(app, contactsId("contactPage"), "getTitle"), await control(app, contactsId("searchField"), "getPlaceholder")],
			["Aspley Contacts", "Search Aspley Contacts"]);
		const [mark, penny] = await items(app.page, CONTACT_LIST);
		assert.deepEqual(mark, {
			title: "Mr Mark Member", statuses: ["QEV-ASP", "12 Gympie Rd, Aspley, 4034"],
			attributes: [["0412 345 678", true], ["Team Member", false]], selected: false
		});
		assert.equal(penny.title, "Ms Penny Lane", "the preferred name in place of the first name");
		assert.equal(await control(app, contactsId("contactPage"), "getShowNavButton"), device === "phone");
		await app.page.evaluate(() => (window as AnyWindow).qevPlatform.clearOpened());
		await tapRow(app.page, CONTACT_LIST, "Dr Colin Coordinator");
		// a list item fires its press a moment after the tap, once the framework has shown it pressed
		await waitFor(async () => (await opened(app.page)).length > 0, "the dial");
		assert.deepEqual((await opened(app.page)).map(({ kind, number, url }) => [kind, number, url]), [["dial", "+61400111222", "tel:+61400111222"]]);
	});

	it("searches the contacts in every field but the salutation, suburb and number, and lists the next suburb unfiltered", async () => {
		// The empty results are the excluded fields: "Dr" is Colin's salutation and "0412" begins
		// Mark's number. "Aspley" finds nothing although Mark's address line shows it, while
		// "gympie" from the same line does find him.
		for (const [text, titles] of [
			["2004", ["Ms Penny Lane"]], ["penny", ["Ms Penny Lane"]], ["gympie", ["Mr Mark Member"]], ["qev-asp", ASPLEY],
			["coordinator", ["Ms Penny Lane", "Dr Colin Coordinator"]], ["Dr", []], ["0412", []], ["Aspley", []]
		] as const) {
			await search(app.page, contactsId("searchField"), text);
			assert.deepEqual((await items(app.page, CONTACT_LIST)).map((row) => row.title), titles, text);
		}
		// Left in the field on purpose of the next steps: the text must still stand there after
		// the change of suburb, yet must not filter the new contacts.
		await search(app.page, contactsId("searchField"), "member");
		await backToSuburbs(app, device);
		await search(app.page, suburbsId("suburbSearch"), "reilly");
		stack.prod.control.clearRequests();
		await pressSuburb(app, "O'Reilly", 1);
		// A quote inside an OData text literal is doubled, so O'Reilly travels as 'O''Reilly'.
		assert.deepEqual(contactReads(stack).map((path) => path.replace(/^.*\?/, "")), ["$filter=Suburb eq 'O''Reilly'"]);
		assert.deepEqual((await items(app.page, CONTACT_LIST)).map((row) => row.title), ["Ms Nina Newman"]);
		assert.equal(await app.page.locator(`[id="${contactsId("searchField")}-I"]`).inputValue(), "member");
		// Both fields are emptied again because the following tests use the same screen.
		await search(app.page, contactsId("searchField"), "");
		await backToSuburbs(app, device);
		await search(app.page, suburbsId("suburbSearch"), "");
	});

	it("fills the list with the reply to the latest load only", async () => {
		stack.prod.control.injectFault({ path: "Suburb eq 'Aspley'", delayMs: 900 });
		// Both loads start within one task of the page, so the second is asked for before either
		// reply can arrive. With Aspley held back for 900 ms, Chermside's two rows come first and
		// Aspley's three come late.
		await app.page.evaluate(() => {
			const contacts = (window as AnyWindow).sap.ui.core.Element.getElementById("phonebookContactsPage").getController();
			contacts.findContactsInSuburb("Aspley");
			contacts.findContactsInSuburb("Chermside");
		});
		await settle(app.page, CONTACT_LIST, 2);
		// the held-back reply for Aspley arrives now, and must change nothing
		await requestsDone(app.page);
		assert.deepEqual((await items(app.page, CONTACT_LIST)).map((row) => row.title), ["Mrs Ava Adminvol", "Mr Owen O'Brien"]);
		assert.equal(await control(app, contactsId("contactPage"), "getTitle"), "Chermside Contacts");
	});

	it("tells the user when a suburb's contacts cannot be read, and leaves the list empty", async () => {
		await backToSuburbs(app, device);
		stack.prod.control.injectFault({ path: "Suburb eq 'Aspley'", status: 500 });
		await tapRow(app.page, SUBURB_LIST, "Aspley");
		await waitForDialog(app, "Error");
		assert.deepEqual(await openDialog(app), { title: "Error", lines: ["There was an error reading this suburb's contacts. Please try again, or contact support"], buttons: ["OK"] });
		await pressDialogButton(app, "OK");
		// Chermside's two rows from the test before must be gone, not left standing after the
		// failed read.
		await settle(app.page, CONTACT_LIST, 0);
	});

	if (device === "phone") {
		it("reads the suburbs again at every return from a suburb, starting over with 40 rows and none marked", async () => {
			await backToSuburbs(app, device);
			await search(app.page, suburbsId("suburbSearch"), "ash");
			// A suburb without contacts is a normal case: the page opens with an empty list and no
			// error.
			await pressSuburb(app, "Ashgrove", 0);
			stack.prod.control.clearRequests();
			// the hardware back key finds the split container as the shell's first content
			await backKey(app.page);
			await waitForDetail(app, SPLIT, SUBURBS);
			await settle(app.page, SUBURB_LIST, 40);
			// The requests were cleared after the contacts had arrived, so the one read counted
			// here belongs to the return.
			assert.equal(suburbReads(stack).length, 1);
			assert.equal((await items(app.page, SUBURB_LIST)).some((row) => row.selected), false);
			assert.equal(await app.page.locator(`[id="${suburbsId("suburbSearch")}-I"]`).inputValue(), "ash", "the field keeps its text");
			await search(app.page, suburbsId("suburbSearch"), "");
		});

		it("tells the user when the suburbs cannot be read, and keeps those it showed", async () => {
			await pressSuburb(app, "Aspley", 3);
			// Set before the back button is pressed, because the return itself sends the read that
			// is to fail.
			stack.prod.control.injectFault({ path: "Suburbs", status: 500 });
			await byId(app.page, contactsId("contactPage") + "-navButton").click();
			await waitForDialog(app, "Error");
			assert.deepEqual((await openDialog(app))?.lines, ["There was an error starting this app. Please try again, or contact support"]);
			await pressDialogButton(app, "OK");
			assert.equal((await items(app.page, SUBURB_LIST)).length, 40);
		});
	}

	it("returns to the launchpad and shows the phonebook as it was left, reading nothing", async () => {
		await backToSuburbs(app, device);
		await backToLaunchpad(app, `${SUBURBS}--suburbsPage-navButton`);
		stack.prod.control.clearRequests();
		await openScreen(app, "ContactBookTile", VIEW);
		// Without this wait, a read still on its way out would be missed and the empty lists would
		// prove nothing.
		await requestsDone(app.page);
		assert.deepEqual([suburbReads(stack), contactReads(stack)], [[], []]);
		assert.deepEqual(app.errors, []);
	});
}));

describe("the phonebook's own page", () => {
	const stack = sharedStack();

	it("runs both screens behind the web server's logon, with no way back and its own busy dialog", async (t) => {
		const own = await openStandAlone(t, stack, "zqev_contacts", "coord", "mainPage--suburbList");
		await settle(own.page, "mainPage--suburbList", 40);
		assert.equal(await own.page.evaluate(() => (window as AnyWindow).sap.ui.core.Element.getElementById("mainPage--suburbsPage").getShowNavButton()), false);
		// Half a second of delay keeps the busy dialog open long enough to be found.
		stack.prod.control.injectFault({ path: "Suburb eq 'Aspley'", delayMs: 500 });
		await tapRow(own.page, "mainPage--suburbList", "Aspley");
		await own.page.locator(".sapMBusyDialog.busyDialog", { hasText: "Please Wait..." }).waitFor();
		await own.page.waitForFunction(() => (window as AnyWindow).sap.ui.core.Element.getElementById("splitApp").getCurrentDetailPage().getId() === "contactsPage", null, { polling: 50 });
		await settle(own.page, "contactsPage--contactList", 3);
		assert.equal(await own.page.title(), "QEV Phonebook");
		// The set folds repeated requests into one entry per scheme. A request without credentials
		// gives undefined, which sorting puts last, so the order compared below does not depend on
		// which request came first.
		const schemes = new Set(stack.prod.control.requests().filter((r) => r.path.includes("Z_QEV_CONTACTS_SRV")).map((r) => r.headers.authorization?.split(" ")[0]));
		assert.deepEqual([...schemes].sort(), ["Basic", undefined], "the server's logon, asked for once");
		assert.deepEqual(own.errors, []);
	});
});
