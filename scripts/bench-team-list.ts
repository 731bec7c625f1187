/**
 * `npm run bench`, its part `team`: how fast "My Members" lists a unit of 305 members for an administrator whose
 * last unit it is, and how fast a search by last name narrows that to the people found, on a phone at 4× CPU
 * throttling. Each run opens the page afresh (a new list and a new hub, as the host page builds them at every
 * showing): tap → first rows drawn (test/e2e/openings.ts) against a page that only slides in; the search from
 * the search key to the frame that shows the rows found.
 */
import type { Page } from "playwright-core";
import { median, ms, times } from "./bench-figures.ts";
import { newContext, openApp, type Stack } from "../test/e2e/harness.ts";
import { logOn } from "../test/e2e/logon.ts";
import { SCREENS, backToLaunchpad, measureOpening, readsOver, slideIn, watchOpenings, type Opening } from "../test/e2e/openings.ts";
import { leave, tilesShown, usersReads } from "../test/e2e/shell.ts";
import { mss } from "../test/e2e/teamLists.ts";

const RUNS = 5;
const THROTTLING = 4;
const NAMES = ["Brown", "Campbell", "Davies", "Evans", "Fraser"];
const MY_MEMBERS = SCREENS.find((screen) => screen.tile === "MyMembersTile")!;
/** Tap → data drawn at most this many times the slide-in page (and one round trip). */
const GOAL = 2;

/** Milliseconds from the search key to the first frame in which the list holds rows, its reads all answered. */
async function untilFound(page: Page, listId: string): Promise<{ ms: number; rows: number }> {
	const handle = await page.waitForFunction((id) => {
		const w = window as unknown as { __pressedAt: number; sap: { ui: { require(name: string): { getElementById(id: string): {
			getDomRef(): Element | null; getBusy(): boolean;
		} | undefined } } } };
		const list = w.sap.ui.require("sap/ui/core/Element").getElementById(id);
		const shown = list?.getDomRef()?.querySelectorAll("li.sapMLIB").length ?? 0;
		return shown > 0 && !list?.getBusy() ? { ms: performance.now() - w.__pressedAt, rows: shown } : false;
	}, listId, { polling: "raf", timeout: 60000 });
	return handle.jsonValue() as Promise<{ ms: number; rows: number }>;
}

export async function benchTeamList(stack: Stack): Promise<void> {
	const context = await newContext("phone");
	await context.addInitScript(watchOpenings);
	try {
		const app = await openApp(stack, { context });
		await logOn(app, "admin");
		await tilesShown(app.page);
		await backToLaunchpad(app.page);
		const cdp = await context.newCDPSession(app.page);
		await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLING });
		const floor: Opening[] = [];
		for (let run = 0; run < 3; run++) {
			floor.push(await slideIn(app.page, MY_MEMBERS.tile));
		}
		const listed: Opening[] = [];
		const found: number[] = [];
		let people = 0;
		const reads = { members: 0, users: 0 };
		for (let run = 0; run < RUNS; run++) {
			stack.prod.control.clearRequests();
			listed.push(await measureOpening(app.page, MY_MEMBERS));
			const requests = stack.prod.control.requests();
			reads.members = Math.max(reads.members, requests.filter((r) => r.path.includes("/Members?")).length);
			reads.users = Math.max(reads.users, usersReads(stack));

			await app.page.click(`[id="${mss("masterSearchButton")}"]`);
			await app.page.waitForSelector(".sapMDialogOpen");
			await app.page.fill(`[id="${mss("UnitSearch")}-I"]`, "");
			// a name of its own each run, so that no run finds the rows of the one before already listed
			await app.page.fill(`[id="${mss("LastNameSearch")}-I"]`, NAMES[run]);
			await app.page.evaluate((css) => {
				const w = window as unknown as { __pressedAt: number };
				document.querySelector(css)!.addEventListener("keydown", () => (w.__pressedAt = performance.now()), { once: true, capture: true });
			}, `[id="${mss("LastNameSearch")}-I"]`);
			await app.page.press(`[id="${mss("LastNameSearch")}-I"]`, "Enter");
			const search = await untilFound(app.page, mss("SearchList"));
			found.push(Math.round(search.ms));
			people = search.rows;
			await app.page.locator(".sapMDialogOpen button", { hasText: "Cancel" }).click();
			await leave(app, "MSSSplitApp");
			await readsOver(app.page);
		}
		const floorMs = median(floor.map((f) => f.drawnMs));
		const [first, ...later] = listed;
		const laterMs = median(later.map((o) => o.drawnMs));
		console.log(`my members (admin, Aspley: 305 members), phone at ${THROTTLING}× CPU: tap → first rows drawn ${ms(first.drawnMs)} at the first showing `
			+ `= ${times(first.drawnMs, floorMs)}, median ${ms(laterMs)} of the ${later.length} later = ${times(laterMs, floorMs)} the slide-in page (${ms(floorMs)}); `
			+ `goal ≤ ${GOAL}× plus one round trip; longest task ${ms(Math.max(...listed.map((o) => o.longestTaskMs)))} (goal ≤ 200 ms)`);
		console.log(`  per showing at the most: ${reads.members} member read, Users read ${reads.users}× (goal ≤ 1)`);
		console.log(`member search: median ${ms(median(found))} from the search key to the members found by last name at ${THROTTLING}× CPU `
			+ `(${people} in the last run; no goal set)`);
	} finally {
		await context.close();
	}
}
