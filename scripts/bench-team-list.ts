/**
 * `npm run bench`, its part `team`: how fast "My Members" lists a unit of 305 members for an administrator, and
 * how fast a search by last name narrows that to the people found. Each run opens the page afresh (a new
 * list and a new hub, as the host page builds them at every showing); times are taken in the page, from
 * the user's press to the frame that shows the rows.
 */
import type { Page } from "playwright-core";
import { build } from "./build.ts";
import { closeBrowser, openApp, startStack } from "../test/e2e/harness.ts";
import { logOn } from "../test/e2e/logon.ts";
import { leave, tilesShown, waitForPage } from "../test/e2e/shell.ts";
import { mss } from "../test/e2e/teamLists.ts";

const RUNS = 5;
const NAMES = ["Brown", "Campbell", "Davies", "Evans", "Fraser"];

function median(values: number[]): number {
	const sorted = [...values].sort((a, b) => a - b);
	return sorted[Math.floor(sorted.length / 2)];
}

/** Starts the clock at the next press (pointer or key) on the element. */
function clockOnPress(page: Page, selector: string, key = false): Promise<void> {
	return page.evaluate(([css, byKey]) => {
		const w = window as unknown as { __pressedAt: number };
		document.querySelector(css)!.addEventListener(byKey ? "keydown" : "pointerdown", () => (w.__pressedAt = performance.now()), { once: true, capture: true });
	}, [selector, key] as const);
}

/** Milliseconds from the press to the first frame in which the list holds rows, its reads all answered. */
async function untilRows(page: Page, listId: string, atLeast: number): Promise<{ ms: number; rows: number }> {
	const handle = await page.waitForFunction(([id, n]) => {
		const w = window as unknown as { __pressedAt: number; sap: { ui: { require(name: string): { getElementById(id: string): {
			getItems(): unknown[]; getBusy(): boolean; getDomRef(): Element | null; getBinding(name: string): { isLengthFinal(): boolean } | undefined;
		} | undefined } } } };
		const list = w.sap.ui.require("sap/ui/core/Element").getElementById(id);
		const shown = list?.getDomRef()?.querySelectorAll("li.sapMLIB").length ?? 0;
		const settled = list?.getBinding("items")?.isLengthFinal() === true || shown >= n;
		return shown >= Math.min(n, 1) && settled && shown > 0 ? { ms: performance.now() - w.__pressedAt, rows: shown } : false;
	}, [listId, atLeast] as const, { polling: "raf", timeout: 60000 });
	return handle.jsonValue() as Promise<{ ms: number; rows: number }>;
}

export async function benchTeamList(): Promise<void> {
	build();
	const stack = await startStack();
	try {
		const app = await openApp(stack);
		await logOn(app, "admin");
		await tilesShown(app.page);
		const listed: number[] = [];
		const found: number[] = [];
		let people = 0;
		let memberReads = 0;
		let recordReads = 0;
		for (let run = 0; run < RUNS; run++) {
			stack.prod.control.clearRequests();
			await clockOnPress(app.page, "#idLaunch--MyMembersTile");
			await app.page.click("#idLaunch--MyMembersTile");
			await waitForPage(app.page, "idMyTeamViewPage");
			listed.push(Math.round((await untilRows(app.page, mss("masterList"), 100)).ms));
			memberReads = stack.prod.control.requests().filter((r) => r.path.includes("/Members?")).length;
			recordReads = stack.prod.control.requests().filter((r) => r.path.includes("/EmployeeDetails")).length;

			await app.page.click(`[id="${mss("masterSearchButton")}"]`);
			await app.page.waitForSelector(".sapMDialogOpen");
			await app.page.fill(`[id="${mss("UnitSearch")}-I"]`, "");
			// a name of its own each run, so that no run finds the rows of the one before already listed
			await app.page.fill(`[id="${mss("LastNameSearch")}-I"]`, NAMES[run]);
			await clockOnPress(app.page, `[id="${mss("LastNameSearch")}-I"]`, true);
			await app.page.press(`[id="${mss("LastNameSearch")}-I"]`, "Enter");
			const search = await untilRows(app.page, mss("SearchList"), 1);
			found.push(Math.round(search.ms));
			people = search.rows;
			await app.page.locator(".sapMDialogOpen button", { hasText: "Cancel" }).click();
			await leave(app, "MSSSplitApp");
		}
		console.log(`my members: median ${median(listed)} ms from the tile to the first 100 of 305 members shown, `
			+ `${memberReads} member read and ${recordReads} member record reads per showing`);
		console.log(`member search: median ${median(found)} ms from the search key to the members found by last name (${people} in the last run)`);
		await app.context.close();
	} finally {
		await closeBrowser();
		await stack.close();
	}
}
