/**
 * The start for `npm run bench`: start page → logon box painted, beside the floor page (the same libraries and
 * theme booted from a bundle made as the app's boot bundle is) and the bare page (the same libraries module by
 * module), both served from the repository build by the app's own static server; unthrottled and at 4× CPU
 * throttling, each load in a fresh browser context (empty cache), the three pages taking turns so that the
 * machine's load falls on all alike. Also the longest task of the whole start-up: before the box, and from
 * the box until the shell's hidden pages stand, while a tap must answer.
 */
import type { Page } from "playwright-core";
import { repositoryDir } from "./build.ts";
import { median, times } from "./bench-figures.ts";
import { BARE_PAGE, FLOOR_PAGE, READY, writeReferencePages } from "./bench-floor.ts";
import { startAppServer } from "./serve.ts";
import { getBrowser, type Stack } from "../test/e2e/harness.ts";
import type { AnyWindow } from "../test/e2e/page.ts";

const RUNS = 5;
const THROTTLING = [1, 4] as const;
/** Earlier goal: no task after the box longer than a tap can wait. */
const TASK_GOAL_MS = 150;
/** The logon box against the floor page, at every throttling. */
const FLOOR_GOAL = 1.0;

/**
 * Watches, from the first moment of the page, for the frame in which the element first shows, and records
 * every long task (50 ms or more).
 */
function watchFirstShowing(selector: string): void {
	const bench = { shownAt: undefined as number | undefined, tasks: [] as Array<[start: number, duration: number]> };
	(window as unknown as { qevBench: typeof bench }).qevBench = bench;
	new PerformanceObserver((list) => {
		for (const entry of list.getEntries()) {
			bench.tasks.push([entry.startTime, entry.duration]);
		}
	}).observe({ type: "longtask", buffered: true });
	const look = (frameTime: number) => {
		const element = document.querySelector(selector);
		if (element && getComputedStyle(element).display !== "none" && element.getBoundingClientRect().height > 0) {
			bench.shownAt = frameTime;
		} else {
			requestAnimationFrame(look);
		}
	};
	requestAnimationFrame(look);
}

export interface StartSample {
	/** From the navigation's start to the frame that first shows the element. */
	shownMs: number;
	/** The longest task before that frame; 0 when none took 50 ms. */
	beforeMs: number;
	/** When the start-up's work was done (the app: its hidden pages built; a reference page: when shown). */
	doneMs: number;
	/** The longest task between the frame and that moment. */
	afterMs: number;
}

/** Waits for the app's hidden pages; a reference page has none. */
type Done = (page: Page) => Promise<unknown>;

export async function loadUntilShown(url: string, selector: string, throttling: number, done?: Done): Promise<StartSample> {
	const browser = await getBrowser();
	const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: "en-AU" });
	try {
		// tsx names the functions handed to the page with a helper that the page lacks
		await context.addInitScript("window.__name = function (fn) { return fn; };");
		const page = await context.newPage();
		await page.addInitScript(watchFirstShowing, selector);
		const cdp = await context.newCDPSession(page);
		await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttling });
		await page.goto(url);
		await page.waitForFunction(() => (window as AnyWindow).qevBench.shownAt !== undefined, null, { timeout: 60000, polling: 50 });
		await done?.(page);
		const doneAt = await page.evaluate(() => performance.now());
		// a task is reported once it has ended, and the observer hears of it a little later
		await page.waitForTimeout(500);
		return await page.evaluate((end) => {
			const { shownAt, tasks } = (window as AnyWindow).qevBench as { shownAt: number; tasks: Array<[number, number]> };
			const longest = (from: number, to: number) => Math.round(Math.max(0,
				...tasks.filter(([start, duration]) => start + duration > from && start < to).map(([, duration]) => duration)));
			const doneMs = Math.max(shownAt, end);
			return { shownMs: Math.round(shownAt), beforeMs: longest(0, shownAt), doneMs: Math.round(doneMs), afterMs: longest(shownAt, doneMs) };
		}, doneAt);
	} finally {
		await context.close();
	}
}

export interface StartFigures {
	throttling: number;
	app: StartSample[];
	floor: StartSample[];
	bare: StartSample[];
}

const hiddenPagesBuilt: Done = (page) => page.waitForFunction(
	() => (window as AnyWindow).sap?.ui.require("qevadmin/js/ShellPages")?.shellPagesBuilt() === true, null, { timeout: 60000, polling: 20 });

/** Phone-sized, a fresh device: the start page shows its welcome box. */
export async function benchStart(stack: Stack, runs = RUNS): Promise<StartFigures[]> {
	const references = await startAppServer({ port: 0, distDir: repositoryDir });
	try {
		await writeReferencePages(references);
		const figures: StartFigures[] = [];
		for (const throttling of THROTTLING) {
			const run: StartFigures = { throttling, app: [], floor: [], bare: [] };
			for (let i = 0; i < runs; i++) {
				run.app.push(await loadUntilShown(stack.app.url + "/html/index.html", "#welcomeLoginBoxVy", throttling, hiddenPagesBuilt));
				run.floor.push(await loadUntilShown(`${references.url}/${FLOOR_PAGE}`, READY, throttling));
				run.bare.push(await loadUntilShown(`${references.url}/${BARE_PAGE}`, READY, throttling));
			}
			figures.push(run);
		}
		return figures;
	} finally {
		await references.close();
	}
}

export function startLines(figures: StartFigures[]): string[] {
	return figures.flatMap(({ throttling, app, floor, bare }) => {
		const shown = (samples: StartSample[]) => median(samples.map((s) => s.shownMs));
		const pairs = app.map((s, i) => s.shownMs / floor[i].shownMs);
		const after = app.map((s) => s.afterMs);
		const label = throttling === 1 ? "unthrottled" : `${throttling}× CPU`;
		const indent = "".padEnd(12);
		return [
			`  ${label.padEnd(12)} logon box ${shown(app)} ms; floor page ${shown(floor)} ms: ${times(shown(app), shown(floor))} `
			+ `(median of the ${pairs.length} pairs ${median(pairs).toFixed(2)}×; goal ≤ ${FLOOR_GOAL.toFixed(1)}×); `
			+ `bare page ${shown(bare)} ms: ${times(shown(app), shown(bare))}`,
			`  ${indent} longest task before the box: median ${median(app.map((s) => s.beforeMs))} ms (floor page ${median(floor.map((s) => s.beforeMs))} ms)`,
			`  ${indent} longest task from the box until the hidden pages stand (median ${median(app.map((s) => s.doneMs))} ms after the start): `
			+ `median ${median(after)} ms, worst ${Math.max(...after)} ms (goal ≤ ${TASK_GOAL_MS})`
		];
	});
}
