import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage, DeviceKind, Stack } from "./harness.ts";
import { forEachDevice, openStandAlone, sharedStack } from "./journey.ts";
import { requestsDone, setReads, type AnyWindow } from "./page.ts";
import { backToLaunchpad, openScreen, opened, recordToasts, waitForOpened, waitForToast } from "./resources.ts";
import { byId, control, rows, waitForRows } from "./sections.ts";
import { waitForDetail } from "./shell.ts";

const VIEW = "idDocumentsViewPage";
const id = (local: string) => `${VIEW}--${local}`;
const LIST = id("detailList");
const ROOT = "/documents/ztarvessa/qev/resources/";
/**
 * A text's position is the number in its tile's id, so pressTile with 5 opens "Test your QEV
 * Knowledge".
 */
const FOLDER_TEXTS = ["Forms", "Guidelines & Recommended Practices", "Info/Training Documents", "Policies & Procedures", "Skills Maintenance", "Test your QEV Knowledge"];
const FORMS = ["QEV Leave Form", "Uniform Request & Return", "Empty Form"];
/**
 * The name holds spaces, an ampersand and apostrophes, so the key in the download address needs
 * both percent-encoding and doubled quotes.
 */
const UNIFORM_FORM = "/documents/ztarvessa/qev/resources/Forms/Uniform Request & Return (O'Brien's form).pdf";

const filesReads = (stack: Stack) => setReads(stack, "Z_QEV_DOCUMENTS_SRV", "Files");
const mediaReads = (stack: Stack) => stack.prod.control.requests().filter((r) => r.path.includes("/FileExports("));

/**
 * Waits for the detail page only, not for the rows. Callers follow with listed(), except where a
 * test wants to move on while the reply is still under way.
 */
async function pressTile(app: AppPage, index: number): Promise<void> {
	await byId(app.page, id("folderTile" + index)).click();
	await waitForDetail(app, id("mainSplitApp"), id("detailPage"));
}

/** Waits until the list shows the reply of its newest binding, then gives the documents' names. */
async function listed(app: AppPage, count: number): Promise<string[]> {
	await waitForRows(app, LIST, count);
	return (await rows(app, LIST, ["title"])).map(([title]) => title);
}

async function backToTiles(app: AppPage, device: DeviceKind): Promise<void> {
	// A phone shows either the tiles or the list, so the tiles must be brought back before the
	// next press. On a desktop both stand side by side and nothing is done.
	if (device === "phone") {
		await byId(app.page, id("detailBackButton")).click();
		await waitForDetail(app, id("mainSplitApp"), id("masterPage"));
	}
}

/** Chooses a sort item and an order in the sort dialog and confirms. */
async function sortBy(app: AppPage, item: string, order: "Ascending" | "Descending"): Promise<void> {
	await byId(app.page, id("sortButton")).click();
	const dialog = app.page.locator(".sapMVSD");
	await dialog.waitFor({ state: "visible" });
	// hasText matches any part of the text in any case, so first() settles on one entry if several
	// match.
	await dialog.locator("li", { hasText: order }).first().click();
	await dialog.locator("li", { hasText: item }).first().click();
	await dialog.locator("button", { hasText: "OK" }).click();
	// The dialog is modal: until it has gone, it would catch the clicks of the next step.
	await dialog.waitFor({ state: "hidden" });
}

describe("resources", () => forEachDevice(["desktop", "phone"], { user: "vol" }, ({ stack, app }, device) => {
	// Only the desktop adds this clause, so each expected query is built with it or without it.
	const desktopFilter = device === "desktop" ? " and Desktop eq true" : "";
	// a spreadsheet is listed where it can be opened: on desktops
	const policies = device === "desktop" ? ["Code of Conduct", "Volunteer Hours"] : ["Code of Conduct"];
	before(async () => {
		await recordToasts(app.page);
		// Cleared before the screen opens, so that a read made by the opening itself would show in
		// the first test.
		stack.prod.control.clearRequests();
		await openScreen(app, "ResourcesTile", VIEW);
	});

	it("shows the six folders and reads nothing until one is pressed", async () => {
		const tiles = await app.page.evaluate((ids) => ids.map((tileId) => (window as AnyWindow).sap.ui.core.Element.getElementById(tileId).getHeader() as string),
			FOLDER_TEXTS.map((_t, i) => id("folderTile" + i)));
		assert.deepEqual(tiles, FOLDER_TEXTS);
		// Lets running requests end first; otherwise a late read would slip past the check for
		// none.
		await requestsDone(app.page);
		assert.deepEqual(filesReads(stack), []);
		assert.equal(await control(app, id("detailBackButton"), "getVisible"), device === "phone");
	});

	// On a phone the sort button lies on the list page, which is reached only through a tile.
	if (device === "desktop") {
		it("offers the sort before any folder is chosen, reading the folder of none", async () => {
			await sortBy(app, "Name", "Ascending");
			await listed(app, 0);
			// The pattern is greedy and cuts up to the last question mark, leaving just the query
			// options to compare.
			assert.deepEqual(filesReads(stack).map((path) => path.replace(/^.*\?/, "")), [
				`$skip=0&$top=100&$orderby=DisplayName asc&$filter=ParentRid eq ''${desktopFilter}`
			]);
		});
	}

	it("lists a folder as the back end returns it, without a text where a folder is empty", async () => {
		stack.prod.control.clearRequests();
		await pressTile(app, 0);
		assert.deepEqual(await listed(app, 3), FORMS);
		assert.equal(await control(app, id("detailHeader"), "getText"), "Forms");
		// There is no $orderby here, although the desktop run has just sorted by name: a sort does
		// not carry over to the next folder pressed.
		assert.deepEqual(filesReads(stack).map((path) => path.replace(/^.*\?/, "")), [`$skip=0&$top=100&$filter=ParentRid eq '${ROOT}Forms'${desktopFilter}`]);
		assert.equal(await byId(app.page, id("detailList")).locator("img, .sapUiIcon").count() > 0, true, "each document shows its icon");

		await backToTiles(app, device);
		await pressTile(app, 5);
		assert.deepEqual(await listed(app, 0), []);
		assert.equal(await control(app, id("detailHeader"), "getText"), "Test your QEV Knowledge");
		assert.equal(await byId(app.page, LIST).locator(".sapMListNoData").count(), 0);
	});

	it("sorts through the back end, and lists the next folder in the back end's order while the dialog keeps its choice", async () => {
		await backToTiles(app, device);
		await pressTile(app, 0);
		await listed(app, 3);
		// Cleared after the unsorted list has arrived, so the sorted read is the only one left to
		// compare below.
		stack.prod.control.clearRequests();
		await sortBy(app, "Size", "Descending");
		// The folder has three rows in either order, so the first title tells them apart: "QEV
		// Leave Form" comes first unsorted, "Uniform Request & Return" when sorted by size.
		await app.page.waitForFunction((list) => (window as AnyWindow).sap.ui.core.Element.getElementById(list).getItems()[0]?.getTitle() === "Uniform Request & Return", LIST, { polling: 50 });
		assert.deepEqual(await listed(app, 3), ["Uniform Request & Return", "QEV Leave Form", "Empty Form"]);
		assert.deepEqual(filesReads(stack).map((path) => /\$orderby=[^&]*/.exec(path)?.[0]), ["$orderby=SizeBytes desc"]);

		await backToTiles(app, device);
		await pressTile(app, 3);
		assert.deepEqual(await listed(app, policies.length), policies);
		// The newest read is the one for the folder just pressed.
		assert.equal(filesReads(stack).at(-1)?.includes("$orderby"), false);
		const dialog = await app.page.evaluate((dialogId) => {
			const d = (window as AnyWindow).sap.ui.core.Element.getElementById(dialogId);
			// The dialog gives the id of its selected item, which has to be resolved to a control
			// before its text can be read.
			return [d.getSelectedSortItem() && (window as AnyWindow).sap.ui.core.Element.getElementById(d.getSelectedSortItem()).getText(), d.getSortDescending()];
		}, id("ViewSettingsDialog"));
		assert.deepEqual(dialog, ["Size", true]);
	});

	it("shows only the folder pressed last when another is pressed while the first still loads", async () => {
		await backToTiles(app, device);
		// The fault only delays the first folder's reply by 700 ms. That folder has three
		// documents and the second has one, so the row count shows whose reply won.
		stack.prod.control.injectFault({ path: `ParentRid eq '${ROOT}Forms'`, delayMs: 700 });
		await pressTile(app, 0);
		await backToTiles(app, device);
		await pressTile(app, 1);
		assert.deepEqual(await listed(app, 1), ["Radio Procedures"]);
		// the held-back reply for the first folder arrives now
		await requestsDone(app.page);
		assert.deepEqual(await listed(app, 1), ["Radio Procedures"]);
		assert.equal(await control(app, id("detailHeader"), "getText"), "Guidelines & Recommended Practices");
	});

	it("opens a tapped document through the download, its identifier encoded in the key, and again at a second tap", async () => {
		await backToTiles(app, device);
		await pressTile(app, 0);
		await listed(app, 3);
		// waitForOpened below counts from the start of the list, so entries from earlier steps
		// must go first.
		await app.page.evaluate(() => (window as AnyWindow).qevPlatform.clearOpened());
		stack.prod.control.clearRequests();
		for (const tap of [1, 2]) {
			await byId(app.page, LIST).locator("li", { hasText: "Uniform Request & Return" }).click();
			await waitForOpened(app.page, tap);
			await app.page.evaluate(() => (window as AnyWindow).qevPlatform.closeBrowser());
		}
		const [request] = mediaReads(stack);
		// encodeURIComponent turns each slash into %2F but leaves apostrophes alone. OData ends a
		// key's text at a single quote, so each apostrophe is doubled: ' becomes ''.
		assert.equal(request.path, "/sap/opu/odata/sap/Z_QEV_DOCUMENTS_SRV/FileExports(Url='" + encodeURIComponent(UNIFORM_FORM).replace(/'/g, "''")
			+ "',FileType='application%2Fpdf')/$value");
		assert.equal(mediaReads(stack).length, 2);
		assert.deepEqual((await opened(app.page)).map((item) => [item.kind, item.mimeType]), [["document", "application/pdf"], ["document", "application/pdf"]]);
		assert.equal(await app.page.evaluate((list) => (window as AnyWindow).sap.ui.core.Element.getElementById(list).getSelectedItems().length, LIST), 0);
	});

	it(device === "desktop" ? "opens an HTML page in the in-app browser and names a type it cannot open" : "opens an HTML page in the in-app browser", async () => {
		await backToTiles(app, device);
		await pressTile(app, 2);
		await listed(app, 1);
		await byId(app.page, LIST).locator("li", { hasText: "Heat Stress" }).click();
		// Looks at the last entry because the two documents opened by the test before are still in
		// the list.
		await app.page.waitForFunction(() => (window as AnyWindow).qevPlatform.opened.at(-1)?.kind === "browser", null, { polling: 50 });
		await app.page.evaluate(() => (window as AnyWindow).qevPlatform.closeBrowser());

		if (device === "desktop") {
			await backToTiles(app, device);
			await pressTile(app, 3);
			await listed(app, 2);
			await byId(app.page, LIST).locator("li", { hasText: "Volunteer Hours" }).click();
			await waitForToast(app.page, "This type of file cannot be opened in the app.");
		}
	});

	it("returns to the launchpad from the folders, and shows the screen as it was left", async () => {
		await backToTiles(app, device);
		// The desktop run comes here from folder 3 and the phone run from folder 2, so the header
		// is read rather than written out.
		const header = await control(app, id("detailHeader"), "getText");
		await backToLaunchpad(app, id("masterPage") + "-navButton");
		stack.prod.control.clearRequests();
		await openScreen(app, "ResourcesTile", VIEW);
		await requestsDone(app.page);
		assert.deepEqual(filesReads(stack), []);
		assert.equal(await control(app, id("detailHeader"), "getText"), header);
		assert.deepEqual(app.errors, []);
	});
}));

describe("the Resources screen's own page", () => {
	const stack = sharedStack();

	it("lists a folder behind the web server's logon and opens a document in a window with no hold on the page", async (t) => {
		const own = await openStandAlone(t, stack, "documents", "vol", "idMain--mainSplitApp");
		assert.equal(await own.page.title(), "QEV Resources");
		await own.page.locator('[id="idMain--folderTile4"]').click();
		await own.page.waitForFunction((list) => (window as AnyWindow).sap.ui.core.Element.getElementById(list).getItems().length === 1, "idMain--detailList", { polling: 50 });
		// The log is not cleared here and may hold other reads, so one match is enough. The
		// folder's path is longer than its tile's text.
		assert.ok(setReads(stack, "Z_QEV_DOCUMENTS_SRV", "Files").some((path) => path.includes("ParentRid eq '/documents/ztarvessa/qev/resources/Skills Maintenance Package and Supporting Documents' and Desktop eq true")));
		// The wait starts before the click, since a window that opened earlier than the wait would
		// be missed.
		const popup = own.page.context().waitForEvent("page");
		await own.page.locator('[id="idMain--detailList"] li').first().click();
		const opened = await popup;
		await opened.waitForLoadState();
		assert.match(opened.url(), /\/sap\/opu\/odata\/sap\/Z_QEV_DOCUMENTS_SRV\/FileExports\(Url='%2Fdocuments%2Fztarvessa%2Fqev%2Fresources%2FSkills%20Maintenance/);
		// Without an opener the document's window has no reference through which to reach the
		// app's page.
		assert.equal(await opened.evaluate(() => window.opener), null);
		assert.deepEqual(own.errors, []);
	});
});
