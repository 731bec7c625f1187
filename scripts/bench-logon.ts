/**
 * The logon as a phone feels it, for `npm run bench`: how many key derivations one PIN test costs, and how
 * many request latencies lie one after another between a user's step and the screen it leads to: PIN
 * accepted → tiles, and at a device's first logon the password grant → the terms box and Accept → tiles.
 * Every request to the back end waits a fixed emulated latency before it is sent; the figure is the time
 * with that latency less the time without it, over the latency, so the local work drops out.
 */
import type { Page } from "playwright-core";
import { newContext, openApp, type Stack } from "../test/e2e/harness.ts";
import { PASSWORDS, derivations, deviceReady, emulateLatency, recordDerivations, waitForMode } from "../test/e2e/logon.ts";
import { tilesShown } from "../test/e2e/shell.ts";

const LATENCY_MS = 1000;
const RUNS = 3;

/**
 * Types a PIN as a user does, once the panel has put the cursor in its field (the PIN box has no such
 * step); the clock starts at the fourth digit, which submits it.
 */
async function pressPin(page: Page, field: string, pin: string): Promise<number> {
	if (field !== "pin1") {
		await page.waitForFunction((id) => document.activeElement?.id === id, field, { polling: 20 });
	}
	await page.locator("#" + field).pressSequentially(pin.slice(0, 3));
	const started = Date.now();
	await page.locator("#" + field).press(pin[3]);
	return started;
}

interface LogonTimes {
	pinToTiles: number;
	passwordToTerms: number;
	acceptToTiles: number;
	derivations: number;
}

/** One device, end to end: its first logon, then a later start with the PIN, at the given latency. */
async function measure(stack: Stack, latency: number): Promise<LogonTimes> {
	const context = await newContext("phone");
	let current = 0;
	await emulateLatency(context, () => current);
	try {
		const app = await openApp(stack, { context });
		const { page } = app;
		await deviceReady(page);
		await page.click("#getStartedLinkVy");
		await waitForMode(page, 0);
		current = latency;
		await page.fill("#username", "vol");
		await page.fill("#password", PASSWORDS.vol);
		let started = Date.now();
		await page.click("#logOnButtonVy");
		await page.locator("#TNCLoginBoxVy").waitFor({ state: "visible" });
		const passwordToTerms = Date.now() - started;
		started = Date.now();
		await page.click("#TNCAcceptLinkVy");
		await waitForMode(page, 4);
		await pressPin(page, "pin_new", "1234");
		await waitForMode(page, 5);
		await pressPin(page, "pin_confirm", "1234");
		await tilesShown(page);
		const acceptToTiles = Date.now() - started;

		current = 0;
		await page.reload();
		await deviceReady(page);
		await waitForMode(page, 1);
		await recordDerivations(app);
		current = latency;
		started = await pressPin(page, "pin1", "1234");
		await tilesShown(page);
		const pinToTiles = Date.now() - started;
		return { pinToTiles, passwordToTerms, acceptToTiles, derivations: (await derivations(app)).length };
	} finally {
		await context.close();
	}
}

function median(values: number[]): number {
	const sorted = [...values].sort((a, b) => a - b);
	return sorted[Math.floor(sorted.length / 2)];
}

export async function benchLogon(stack: Stack): Promise<void> {
	const runs: Record<"bare" | "slow", LogonTimes[]> = { bare: [], slow: [] };
	for (let run = 0; run < RUNS; run++) {
		runs.bare.push(await measure(stack, 0));
		runs.slow.push(await measure(stack, LATENCY_MS));
	}
	const latencies = (key: keyof LogonTimes) => {
		const bare = median(runs.bare.map((r) => r[key]));
		const slow = median(runs.slow.map((r) => r[key]));
		return `${((slow - bare) / LATENCY_MS).toFixed(1)} request latencies (${slow} ms at ${LATENCY_MS} ms each, ${bare} ms at none)`;
	};
	console.log(`unlock: ${median(runs.bare.map((r) => r.derivations))} key derivation(s) per PIN test, the renewed tokens' sealing included`);
	console.log(`PIN accepted → tiles: ${latencies("pinToTiles")}`);
	console.log(`first logon, password grant → terms box: ${latencies("passwordToTerms")}`);
	console.log(`first logon, Accept → tiles: ${latencies("acceptToTiles")}`);
}
