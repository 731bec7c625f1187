/*
 * Opens the contact list and the unit page as pages of their own and checks what they show, which
 * reads reach the member service, and which windows they open. Both tests use one shared stack,
 * whose request log outlives a single page, but each opens its own page with its own user. A new
 * window is awaited through a promise made before the press that opens it.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { openStandAlone, sharedStack } from "./journey.ts";
import { waitFor } from "./page.ts";
import { settled } from "./sections.ts";
import { contactRowsShown, contactTable, memberReads, pressUnitEntry, unitShown, waitForTitle } from "./unitScreens.ts";

/**
 * The unit screens' stand-alone pages, as the back end's web server serves them: the browser logs on with the
 * user's password, and opens the print version, the spreadsheet and document maps in windows of their own.
 */
describe("the stand-alone pages of the unit screens", () => {
	const stack = sharedStack();

	it("Contacts: the contacts the back end gives without a unit filter, outside team mode, titled from the first contact's unit", async (t) => {
		// The log is emptied before the page opens, because the exact lists of reads below must
		// hold this page's loading and nothing earlier.
		stack.prod.control.clearRequests();
		const own = await openStandAlone(t, stack, "zvol_contacts", "admin", "idContactList");
		await contactRowsShown(own.page, 5);
		await waitForTitle(own.page, "idContactList", "Contact List - QEV-ASP");
		// A bare set name means the read carried no filter; paging options are already left out by
		// memberReads.
		assert.deepEqual(memberReads(stack, "Contacts"), ["Contacts"]);
		assert.deepEqual(memberReads(stack, "BrigadeSummaries"), ["BrigadeSummaries?$filter=Zzplans eq '50000123'"]);
		assert.equal((await contactTable(own.page)).headers.length, 5);

		// Left without await on purpose: listening has to start before the click, or the window
		// could open unnoticed.
		const print = own.page.context().waitForEvent("page");
		await own.page.locator('[id="vol.fiori.ess.Contacts--printButton"]').click();
		const pdf = await print;
		assert.equal(new URL(pdf.url()).pathname, "/sap/opu/odata/sap/Z_VOL_MEMBER_SRV/ContactListPrints(Zzplans='50000123',Mss=false)/$value");
		// The print window holds no reference back to the page that opened it.
		assert.equal(await pdf.evaluate(() => window.opener), null);

		const spreadsheet = own.page.context().waitForEvent("page");
		await own.page.locator('[id="vol.fiori.ess.Contacts--exportButton"]').click();
		await own.page.waitForFunction(() => document.getElementById("ContactListExportPage") !== null, null, { polling: 50 });
		await spreadsheet;
		// the window takes the file as a download
		const exported = () => stack.prod.control.requests().filter((r) => r.path.startsWith("/sap/public/bc/qev/exports/contacts/ADMIN/50000123/unit/"));
		// The request log is read afresh at each check, since the file may be fetched some time
		// after its window appears.
		await waitFor(() => exported().length === 1, "the spreadsheet fetched");
		assert.match(exported()[0].path, /\/ContactList\.csv$/);
		assert.deepEqual(own.errors, []);
	});

	it("My Unit: the user's own units in a plain app container, with their contact lists and document maps", async (t) => {
		const own = await openStandAlone(t, stack, "zvol_my_unit", "vol", "idMyUnitDetails");
		const app = { ...own };
		assert.equal(await own.page.title(), "My Unit");
		assert.deepEqual((await unitShown(app)).tabs, ["QEV-ASP", "QEV-ASS", "QEV-SAN"]);

		const map = own.page.context().waitForEvent("page");
		await pressUnitEntry(app, "Aspley Area Map");
		// The document's path travels as a single encoded key, with %2F for its slashes and %20
		// for the spaces in its name.
		assert.match((await map).url(), /\/Z_QEV_DOCUMENTS_SRV\/FileExports\(Url='%2Fdocuments%2Fztarvessa%2Fqev%2Fmaps%2FAspley%20Area%20Map\.pdf',FileType='application%2Fpdf'\)\/\$value$/);

		// The map opened in another window, so this page still shows the unit panel and its next
		// entry can be pressed directly.
		await pressUnitEntry(app, "View Contact List");
		await own.page.waitForFunction(() => document.getElementById("ContactListPage") !== null, null, { polling: 50 });
		await contactRowsShown(own.page, 5);
		await waitForTitle(own.page, "ContactListPage", "Contact List - QEV-ASP");
		await own.page.locator('[id="ContactListPage-navButton"]').click();
		await settled(own.page);
		assert.deepEqual(own.errors, []);
	});
});
