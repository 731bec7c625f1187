/*
 * Follows the drill reports from the footer's action sheet to what is opened: a PDF on all three
 * devices and a spreadsheet window on a desktop. It then checks the help document shown in the
 * empty detail page. Each report test compares the opened document or window with the requests
 * recorded by the back end. The two spreadsheet tests share a journey, so the second starts with
 * windows already opened by the first, and the help tests likewise share the frame and its read
 * count.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { forEachDevice, journey } from "./journey.ts";
import { odataRequests, requestsDone, waitFor, type AnyWindow } from "./page.ts";
import { busyTexts, byId, settled, waitForDialog, watchBusyDialogs } from "./sections.ts";
import { opened, waitForOpened } from "./resources.ts";
import { pressRowWith, rowsShown, search } from "./teamLists.ts";
import { detailShown, list, listShows, MANAGER, openTraining, pressFooter, SPLIT } from "./training.ts";

/** The report sheet's shown buttons, once it has opened. */
async function openSheet(app: AppPage): Promise<string[]> {
	await pressFooter(app, "PrintExport");
	const sheet = await list(app, "PrintExportActionSheet");
	// The sheet opens with a delay and its control may not exist yet, hence the optional call
	// inside the polling. Reading the buttons earlier could miss their final visibility.
	await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id)?.isOpen(), sheet, { polling: 50 });
	return app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getButtons()
		.filter((b: AnyWindow) => b.getVisible()).map((b: AnyWindow) => b.getText() as string), sheet);
}

async function pressSheetButton(app: AppPage, localId: string): Promise<void> {
	await byId(app.page, await list(app, localId)).click();
	await settled(app.page);
}

describe("the drill reports", () => {
	forEachDevice(["desktop", "tablet", "phone"], { user: "coord" }, ({ stack, app }, device) => {
		it("prints the current unit's drill report as a PDF, and offers the spreadsheet on a desktop only", async () => {
			await openTraining(app);
			await listShows(app, 100);
			const buttons = await openSheet(app);
			assert.deepEqual(buttons, device === "desktop" ? ["Spreadsheet", "Print Version", "Cancel"] : ["Print Version", "Cancel"]);
			await pressSheetButton(app, "printButton");
			const [document] = await waitForOpened(app.page);
			assert.deepEqual([document.kind, document.mimeType], ["document", "application/pdf"]);
			const media = odataRequests(stack, MANAGER).filter((r) => r.path.includes("DrillsPrints"));
			// Besides the path, the request must carry a bearer token and no majorversion header,
			// which the undefined stands for.
			assert.deepEqual(media.map((r) => [r.path, r.headers.authorization?.startsWith("Bearer "), r.headers.majorversion]),
				[["/sap/opu/odata/sap/Z_VOL_MANAGER_SRV/DrillsPrints(Zzplans='50000123')/$value", true, undefined]]);
			// Reads the stored file back and looks for the signature that PDF files start with, so
			// an error text saved under that name would fail.
			assert.match(await app.page.evaluate(() => (window as AnyWindow).qevPlatform.readFile("Download.pdf")) as string, /^%PDF-/);
			assert.deepEqual(app.errors, []);
		});
	});

	describe("on a desktop, the spreadsheet", () => {
		const { stack, app } = journey({ user: "admin", device: "desktop" });

		it("opens the back end's spreadsheet address from the export page, which two exports share", async () => {
			await openTraining(app);
			await listShows(app, 100);
			// Opened windows add up across the rounds: the second round waits until there are two
			// and takes the last.
			for (const round of [1, 2]) {
				// Has to be set up before the export starts, since the dialog may close before its
				// text is read.
				await watchBusyDialogs(app.page);
				await openSheet(app);
				await pressSheetButton(app, "exportButton");
				await detailShown(app, "DrillsListExportPage");
				const shownWindow = (await waitForOpened(app.page, round)).at(-1)!;
				assert.ok((await busyTexts(app.page)).some((t) => t.includes("Exporting...")));
				assert.equal(shownWindow.kind, "window");
				// the stand-in's window lies over the app, as a browser window would
				await app.page.evaluate(() => (window as AnyWindow).qevPlatform.closeBrowser());
				// Fetched from the test process and not from the page, so the address has to work
				// without any headers the app would add.
				const sheet = await fetch(String(shownWindow.url));
				assert.equal(sheet.status, 200);
				assert.match(await sheet.text(), /<Workbook [^>]*urn:schemas-microsoft-com:office:spreadsheet/);
				// A second export that built a new page beside the old one would leave two
				// elements with this id.
				assert.equal(await app.page.evaluate(() => document.querySelectorAll("[id='DrillsListExportPage']").length), 1);
				// Going back restores the starting page, so the second round's wait for the export
				// page cannot pass too early.
				await app.page.click("[id='DrillsListExportPage--DrillsExportPage-navButton']");
				await detailShown(app, "idTrainingNoMemberPage");
			}
			assert.equal(odataRequests(stack, MANAGER).filter((r) => r.path.includes("/DrillsExports(")).length, 2, "one read per export");
		});

		it("leaves the screen as it was when the unit has no spreadsheet", async () => {
			await app.page.click(`[id="${await list(app, "masterSearchButton")}"]`);
			await waitForDialog(app, "Search for Unit/Member");
			const viewId = await list(app, "");
			await search(app.page, (id) => viewId + id, { UnitSearch: "Sandgate" }, "UnitSearch");
			await rowsShown(app, viewId + "SearchList", 1);
			await pressRowWith(app, viewId + "SearchList", "Sandgate Unit");
			await listShows(app, 0);
			// The earlier test in this journey has already opened windows, so the comparison is
			// with this count and not with zero.
			const before = (await opened(app.page)).length;
			await watchBusyDialogs(app.page);
			await openSheet(app);
			await pressSheetButton(app, "exportButton");
			// The absence of a new window means something only once the export is over. So the
			// test waits for the request, then for the busy dialog to close, then for the page to
			// settle.
			await waitFor(() => odataRequests(stack, MANAGER).some((r) => r.path.includes("/DrillsExports(Zzplans='50000234')")), "the export read");
			await app.page.waitForFunction(() => !document.querySelector(".sapMBusyDialog.sapMDialogOpen"), null, { polling: 50 });
			await settled(app.page);
			assert.equal((await opened(app.page)).length, before);
			await detailShown(app, "idTrainingNoMemberPage");
			assert.deepEqual(app.errors, []);
		});
	});
});

describe("the training help page on a tablet", () => {
	const { stack, app } = journey({ user: "coord", device: "tablet" });
	// Gives null as long as the page has no help frame, which keeps a missing frame apart from one
	// without a document.
	const frame = () => app.page.evaluate(() => {
		const element = document.getElementById("helpFrame") as HTMLIFrameElement | null;
		return element ? { sandbox: element.getAttribute("sandbox"), document: element.srcdoc } : null;
	});
	const helpReads = () => odataRequests(stack, "Z_QEV_DOCUMENTS_SRV").filter((r) => r.path.includes("FileExports")).length;

	it("shows the help document in a frame where its script does not run", async () => {
		const title = await app.page.title();
		await openTraining(app);
		await detailShown(app, "idTrainingNoMemberPage");
		await app.page.waitForFunction(() => (document.getElementById("helpFrame") as HTMLIFrameElement | null)?.srcdoc.includes("Team training"), null, { polling: 50 });
		const shown = await frame();
		assert.equal(shown?.sandbox, "", "no scripts, an origin of its own");
		// The document must really contain a script, or the title checks below would pass without
		// proving anything.
		assert.match(shown?.document ?? "", /<script>/);
		const inside = app.page.frames().find((f) => f.url() === "about:srcdoc");
		assert.ok(inside, "the document is the frame's own");
		assert.equal(await inside.locator("h1").textContent(), "Team training");
		assert.equal(await inside.title(), "Team training", "its script did not run");
		assert.equal(await app.page.title(), title, "nor reached the app's page");
		assert.deepEqual(app.errors, []);
	});

	it("reads the document again at each showing, and leaves the frame empty when the read fails", async () => {
		// The count is taken before the toggles, because returning to the member page is what
		// triggers the next read.
		const reads = helpReads();
		await pressFooter(app, "ByDrillToggle");
		await detailShown(app, "idTrainingNoDrillPage");
		// Set while the drill page is showing, so that it meets the read made on the return to By
		// Team.
		stack.prod.control.injectFault({ path: "FileExports", status: 500 });
		await pressFooter(app, "ByTeamToggle");
		await detailShown(app, "idTrainingNoMemberPage");
		// The count shows that the request arrived, not that the page has handled its failure; the
		// wait after it covers that.
		await waitFor(() => helpReads() === reads + 1, "the document read again");
		await requestsDone(app.page);
		assert.deepEqual(await frame(), { sandbox: "", document: "" });
		assert.equal(await app.page.evaluate((s) => (window as AnyWindow).sap.ui.core.Element.getElementById(s).getCurrentDetailPage().getId(), SPLIT), "idTrainingNoMemberPage");
	});
});
