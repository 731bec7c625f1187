/*
 * Drives Unit Contacts in a browser, as a desktop and as a phone, and compares what the page shows
 * with the requests that reached the stack. The tests of one device share a page and a stack and
 * run in order: the first opens the unit's list and the next ones start from it, so a test that
 * moves to another page presses Back before it ends. The last desktop tests inject prepared or
 * delayed replies and search for other units, so a test added after them can't count on QEV-ASP
 * being shown.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage, Stack } from "./harness.ts";
import { forEachDevice } from "./journey.ts";
import { odataRequests, requestsDone, waitFor, type AnyWindow } from "./page.ts";
import { byId, settled } from "./sections.ts";
import { opened, waitForOpened } from "./resources.ts";
import { openTile, rootField } from "./shell.ts";
import { contacts, pressRowWith, rowsShown, search, waitForDetail } from "./teamLists.ts";
import {
	contactDetails, contactRowsShown, contactTable, memberReads, pageTitle, pressContact, tapContactLink, waitForTitle
} from "./unitScreens.ts";

const SPLIT = "MSSContactsSplitApp";
const DETAIL = "idMSSContactsDetailPage";

/** The request lines of each $batch sent to the member service. */
function memberBatches(stack: Stack): string[][] {
	// A batch body holds its reads as text, so the pattern picks the lines that start with GET.
	// Each is decoded and cut at the question mark: "GET Contacts?$filter=... HTTP/1.1" gives
	// "Contacts". A batch without reads gives an empty list.
	return odataRequests(stack, "Z_VOL_MEMBER_SRV").filter((r) => r.method === "POST" && r.path.endsWith("/$batch"))
		.map((r) => [...r.body.matchAll(/^GET (\S+) HTTP\/1\.1/gm)].map((m) => decodeURIComponent(m[1]).replace(/\?.*$/, "")));
}

/** Opens Unit Contacts at the administrator's last unit (a phone opens it on a press). */
async function openLastUnit(app: AppPage, phone: boolean): Promise<void> {
	await openTile(app.page, "TeamContactsTile", "idTeamContactsViewPage");
	if (phone) {
		// The press needs a rendered row, so the phone waits for the master list first.
		await rowsShown(app, contacts("masterList"), 1);
		await pressRowWith(app, contacts("masterList"), "QEV-ASP");
	}
	// Both devices meet here. Waiting for the four rows as well as the page lets the callers read
	// the table at once.
	await waitForDetail(app, SPLIT, DETAIL);
	await contactRowsShown(app.page, 4);
}

/**
 * The page id keeps the search to one page's bar, as other pages can stay in the document with
 * buttons of the same text.
 */
const buttonOf = (app: AppPage, pageId: string, text: string) => app.page.locator(`[id="${pageId}"] .sapMBarRight button`, { hasText: text });

describe("the unit contact list in Unit Contacts", () => {
	forEachDevice(["desktop", "phone"], { user: "admin" }, ({ stack, app }, device) => {
		const phone = device === "phone";

		it("lists the unit's contacts for team mode in the device's columns, titled with the unit, in one round trip", async () => {
			await openLastUnit(app, phone);
			await waitForTitle(app.page, DETAIL, "Contact List - QEV-ASP");
			// The whole list of reads is compared, so a second read of the contacts would fail
			// here too.
			assert.deepEqual(memberReads(stack, "Contacts"), ["Contacts?$filter=Zzplans eq '50000123' and Mss eq true"]);
			// Other batches may have gone out before, so one match is enough, but it must hold
			// exactly these two reads in this order.
			assert.ok(memberBatches(stack).some((parts) => parts.join() === "Contacts,BrigadeSummaries"), "the summary travels with the contacts");
			const { headers, rows } = await contactTable(app.page);
			if (phone) {
				// The phone has no Role and Email columns. The role moves into the name in
				// brackets, which stay when it is empty, as in "Mark Member ()".
				assert.deepEqual(headers, ["Name / Member #", "Primary Number", "Address"]);
				assert.deepEqual(rows.map((r) => r[0]), [
					"Alice Admin (Unit Manager) / QV01003", "Colin Coordinator (Team Coordinator) / QV01002", "Vera Volunteer / QV01001", "Mark Member () / QV02001"
				]);
			} else {
				assert.deepEqual(headers, ["Name / Member #", "Role", "Primary Number", "Email", "Address"]);
				assert.deepEqual(rows[0], ["Alice Admin / QV01003", "Unit Manager", "0412 345 678", "alice.admin@qev.example", "1 Gympie Road Aspley 4034"]);
				assert.deepEqual(rows.map((r) => r[1]), ["Unit Manager", "Team Coordinator", "Team member", ""]);
			}
			assert.equal(await rootField(app.page, "essContactsComponent", "_Zzplans"), "50000123");
		});

		it("dials and mails exactly the row's number and address, and stays on the list", async () => {
			// Empties the record of opened things, so that the counts below cover this test's taps
			// alone.
			await app.page.evaluate(() => (window as AnyWindow).qevPlatform.clearOpened());
			// The last argument is the column, counted from 0: the number is in column 1 on a
			// phone and in column 2 on a desktop, where Role comes before it. The email is in
			// column 3.
			await tapContactLink(app.page, "Vera", phone ? 1 : 2);
			if (!phone) {
				await tapContactLink(app.page, "Vera", 3);
			}
			// The field "at" is taken out because the comparison below is exact and the test has
			// no expected value for it.
			const calls = (await waitForOpened(app.page, phone ? 1 : 2)).map(({ at: _at, ...call }) => call);
			assert.deepEqual(calls, [
				{ kind: "dial", number: "0434 567 890", url: "tel:0434567890" },
				...(phone ? [] : [{ kind: "mail", address: "vera&sam@qev.example", url: "mailto:vera%26sam%40qev.example" }])
			]);
			// A tap that also counted as a press on the row would open the details. Settling first
			// gives such a navigation time to show before the current page is read.
			await settled(app.page);
			assert.equal(await app.page.evaluate((s) => (window as AnyWindow).sap.ui.core.Element.getElementById(s).getCurrentDetailPage().getId(), SPLIT), DETAIL);
		});

		it("opens a contact's details, where a silent home number is marked and still dials", async () => {
			await pressContact(app.page, "Colin");
			await waitForDetail(app, SPLIT, "ContactDetailPage");
			assert.deepEqual(await contactDetails(app.page), {
				title: "Colin Coordinator",
				lines: [
					["Name", "Colin Coordinator"], ["Member #", "QV01002"], ["Role", "Team Coordinator"], ["Primary Mobile", "0423 456 789"],
					["Email", "colin.coordinator@qev.example"], ["Address", "7 Robinson Road Aspley 4034"], ["Home Phone", "07 3263 2222", "(Silent)"],
					["Work Phone", ""]
				]
			});
			// The earlier dial and mail are cleared, so the one URL expected below can come from
			// the home number alone.
			await app.page.evaluate(() => (window as AnyWindow).qevPlatform.clearOpened());
			await app.page.locator(`[id="ContactDetailPage--ContactDetailForm"] a`, { hasText: "07 3263 2222" }).click();
			assert.deepEqual((await waitForOpened(app.page)).map((c) => c.url), ["tel:0732632222"]);
			await byId(app.page, "ContactDetailPage--ContactDetail-navButton").click();
			await waitForDetail(app, SPLIT, DETAIL);

			await pressContact(app.page, "Vera");
			await waitForDetail(app, SPLIT, "ContactDetailPage");
			// Index 6 is the Home Phone line. Colin's has a third entry, "(Silent)", and Vera's
			// must have two entries, so the mark depends on the contact.
			assert.deepEqual((await contactDetails(app.page)).lines[6], ["Home Phone", "07 3263 3333"]);
			await byId(app.page, "ContactDetailPage--ContactDetail-navButton").click();
			await waitForDetail(app, SPLIT, DETAIL);
		});

		it("prints the list shown as a PDF, keyed by the unit and team mode", async () => {
			await app.page.evaluate(() => (window as AnyWindow).qevPlatform.clearOpened());
			await buttonOf(app, DETAIL, "Print Version").click();
			// The document opens some time after the press, so the requests and the file are
			// looked at once it is recorded.
			await app.page.waitForFunction(() => (window as AnyWindow).qevPlatform.opened.some((o: AnyWindow) => o.kind === "document"), null, { polling: 50 });
			const print = stack.prod.control.requests().filter((r) => r.path.includes("ContactListPrints"));
			assert.deepEqual(print.map((r) => r.path), ["/sap/opu/odata/sap/Z_VOL_MEMBER_SRV/ContactListPrints(Zzplans='50000123',Mss=true)/$value"]);
			assert.deepEqual((await opened(app.page)).map((o) => o.mimeType), ["application/pdf"]);
			const pdf = await app.page.evaluate(() => (window as AnyWindow).qevPlatform.readFile("Download.pdf"));
			assert.match(pdf, /^%PDF-1\.4/);
			// Text stands in brackets inside a PDF, so this finds the title in the file's own
			// content.
			assert.match(pdf, /\(Contact List - QEV-ASP\)/);
			await app.page.evaluate(() => (window as AnyWindow).qevPlatform.closeBrowser());
		});

		// From here on the tests run on the desktop alone.
		if (!phone) {
			it("exports the list on a page that opens its spreadsheet outside the app", async () => {
				await app.page.evaluate(() => (window as AnyWindow).qevPlatform.clearOpened());
				await buttonOf(app, DETAIL, "Spreadsheet").click();
				await waitForDetail(app, SPLIT, "ContactListExportPage");
				assert.equal(await pageTitle(app.page, "ContactListExportPage--ContactListExport"), "Contact List Export");
				const [spreadsheet] = await waitForOpened(app.page);
				assert.equal(spreadsheet.kind, "window");
				// The test process fetches the address itself, outside the page. Trimming drops a
				// line break at the end, which would otherwise count as a sixth line after the
				// header and four contacts.
				const file = await fetch(String(spreadsheet.url));
				const lines = (await file.text()).trim().split("\r\n");
				assert.deepEqual([file.status, lines.length], [200, 5], "the header and the four contacts of team mode");
				await app.page.evaluate(() => (window as AnyWindow).qevPlatform.closeBrowser());
				await byId(app.page, "ContactListExportPage--ContactListExport-navButton").click();
				await waitForDetail(app, SPLIT, DETAIL);
			});

			// One reply succeeds with an empty address and the other is an error, and both must
			// end in the same state.
			for (const reply of [
				{ what: "an export without an address", status: 200, body: JSON.stringify({ d: { Zzplans: "50000123", Mss: true, Url: "" } }) },
				{ what: "an export that fails", status: 500 }
			]) {
				it(`ends ${reply.what} with its busy dialog closed and the list on screen`, async () => {
					// The delay keeps the busy dialog up long enough for the next wait to see it.
					// With an instant reply it could open and close unseen.
					stack.prod.control.injectFault({ path: "ContactListExports", status: reply.status, body: reply.body, contentType: "application/json", delayMs: 300 });
					await buttonOf(app, DETAIL, "Spreadsheet").click();
					await app.page.waitForSelector(".sapMBusyDialog", { state: "attached" });
					await app.page.waitForFunction(() => !document.querySelector(".sapMBusyDialog.sapMDialogOpen"), null, { polling: 50 });
					await settled(app.page);
					assert.equal(await app.page.evaluate((s) => (window as AnyWindow).sap.ui.core.Element.getElementById(s).getCurrentDetailPage().getId(), SPLIT), DETAIL);
				});
			}

			it("lists only the rows of the unit delivered for team mode, whatever the back end sends", async () => {
				// Of the three rows sent, the first has both the unit asked for and the team mode
				// flag. The second lacks the flag and the third names unit 50000999, so "Kept"
				// alone may be listed.
				const row = (Zzplans: string, Stext: string, Mss: boolean) => ({ Zzplans, Pernr: "1", Stext, PernrExt: "", Role: "Team member", Mss });
				stack.prod.control.injectFault({
					path: "Contacts?$filter=Zzplans eq '50000124'", status: 200, contentType: "application/json",
					body: JSON.stringify({ d: { results: [row("50000124", "Kept", true), row("50000124", "Outside team mode", false), row("50000999", "Another unit", true)] } })
				});
				await search(app.page, contacts, { UnitSearch: "Aspley Support" }, "UnitSearch");
				await contactRowsShown(app.page, 1);
				assert.deepEqual((await contactTable(app.page)).rows.map((r) => r[0]), ["Kept"]);
			});

			it("fills the list, its title and its unit from the newest unit only, however the replies cross", async () => {
				stack.prod.control.injectFault({ path: "Contacts?$filter=Zzplans eq '50000456'", delayMs: 1500 });
				await search(app.page, contacts, { UnitSearch: "Chermside" }, "UnitSearch");
				// The Chermside read must be on its way before the next search. Otherwise no older
				// reply would be outstanding and nothing could cross.
				await waitFor(() => memberReads(stack, "Contacts").some((r) => r.includes("50000456")), "the Chermside read", 20000);
				await search(app.page, contacts, { UnitSearch: "Redcliffe" }, "UnitSearch");
				await waitForTitle(app.page, DETAIL, "Contact List - QEV-RED");
				// the held-back reply for Chermside arrives now
				await requestsDone(app.page);
				// Redcliffe has no contacts, so a single row here would have come from the late
				// Chermside reply.
				assert.deepEqual([await pageTitle(app.page, DETAIL), (await contactTable(app.page)).rows.length], ["Contact List - QEV-RED", 0]);
				assert.equal(await rootField(app.page, "essContactsComponent", "_Zzplans"), "50000567");
				assert.deepEqual(app.errors, []);
			});
		}
	});
});
