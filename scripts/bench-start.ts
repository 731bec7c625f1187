/**
 * The start for `npm run bench`: start page → logon box painted, beside a bare page that boots the same
 * framework libraries from the whole build and shows one button; unthrottled and at 4× CPU throttling, each
 * load in a fresh browser context (empty cache), the two pages taking turns so that the machine's load falls
 * on both alike. Also the longest task in the first second after the box has painted, when a tap must answer.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { repositoryDir } from "./build.ts";
import { getBrowser, type Stack } from "../test/e2e/harness.ts";
import { REPOSITORY } from "../test/e2e/journey.ts";

const RUNS = 7;
const THROTTLING = [1, 4] as const;
/** The window after the box in which no task may run longer than a tap can wait. */
const AFTER_BOX_MS = 1000;

const BARE_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<script id="sap-ui-bootstrap" src="../resources/sap-ui-core.js" data-sap-ui-libs="sap.m,sap.ui.layout,sap.ui.unified"
	data-sap-ui-theme="sap_horizon" data-sap-ui-async="true"></script>
<script>
sap.ui.require(["sap/ui/core/Core", "sap/m/Button"], function (Core, Button) {
	Core.ready().then(function () { new Button("benchReady", { text: "Ready" }).placeAt("content"); });
});
</script></head><body><div id="content"></div></body></html>`;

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
	/** The longest task that ran in the first second after that frame; 0 when none took 50 ms. */
	longestTaskMs: number;
}

export async function loadUntilShown(url: string, selector: string, throttling: number, setUp?: (page: Page) => Promise<void>): Promise<StartSample> {
	const browser = await getBrowser();
	const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: "en-AU" });
	try {
		// tsx names the functions handed to the page with a helper that the page lacks
		await context.addInitScript("window.__name = function (fn) { return fn; };");
		const page = await context.newPage();
		await setUp?.(page);
		await page.addInitScript(watchFirstShowing, selector);
		const cdp = await context.newCDPSession(page);
		await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttling });
		await page.goto(url);
		await page.waitForFunction(() => (window as unknown as { qevBench: { shownAt?: number } }).qevBench.shownAt !== undefined,
			null, { timeout: 60000, polling: 50 });
		// a task is reported once it has ended: one that starts late in the window may end well after it
		await page.waitForTimeout(2 * AFTER_BOX_MS);
		return await page.evaluate((windowMs) => {
			const { shownAt, tasks } = (window as unknown as { qevBench: { shownAt: number; tasks: Array<[number, number]> } }).qevBench;
			const after = tasks.filter(([start, duration]) => start + duration > shownAt && start < shownAt + windowMs);
			return { shownMs: Math.round(shownAt), longestTaskMs: Math.round(Math.max(0, ...after.map(([, duration]) => duration))) };
		}, AFTER_BOX_MS);
	} finally {
		await context.close();
	}
}

export function median(values: number[]): number {
	const sorted = [...values].sort((a, b) => a - b);
	const middle = Math.floor(sorted.length / 2);
	return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface StartFigures {
	throttling: number;
	app: StartSample[];
	bare: StartSample[];
}

/** Phone-sized, a fresh device: the start page shows its welcome box. */
export async function benchStart(stack: Stack, runs = RUNS): Promise<StartFigures[]> {
	writeFileSync(join(repositoryDir, "html/bench-bare.html"), BARE_PAGE);
	const figures: StartFigures[] = [];
	for (const throttling of THROTTLING) {
		const app: StartSample[] = [];
		const bare: StartSample[] = [];
		for (let run = 0; run < runs; run++) {
			app.push(await loadUntilShown(stack.app.url + "/html/index.html", "#welcomeLoginBoxVy", throttling));
			bare.push(await loadUntilShown(stack.app.url + REPOSITORY + "html/bench-bare.html", "#benchReady", throttling));
		}
		figures.push({ throttling, app, bare });
	}
	return figures;
}

const GOAL: Record<number, number> = { 1: 1.0, 4: 1.1 };

export function startLines(figures: StartFigures[]): string[] {
	return figures.flatMap(({ throttling, app, bare }) => {
		const appMs = median(app.map((s) => s.shownMs));
		const bareMs = median(bare.map((s) => s.shownMs));
		const pairs = app.map((s, i) => s.shownMs / bare[i].shownMs);
		const tasks = app.map((s) => s.longestTaskMs);
		const label = throttling === 1 ? "unthrottled" : `${throttling}× CPU`;
		return [
			`  ${label.padEnd(12)} logon box ${appMs} ms, bare page ${bareMs} ms: ratio ${(appMs / bareMs).toFixed(2)} `
			+ `(median of the ${pairs.length} pairs ${median(pairs).toFixed(2)}; goal ≤ ${GOAL[throttling]?.toFixed(1) ?? "-"})`,
			`  ${"".padEnd(12)} longest task in the first second after the box: median ${median(tasks)} ms, worst ${Math.max(...tasks)} ms (goal ≤ 150)`
		];
	});
}
