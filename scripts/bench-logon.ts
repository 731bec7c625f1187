/**
 * The logon as a phone feels it, for `npm run bench`: how many request latencies lie one after another between
 * a user's step and the screen it leads to (PIN accepted → tiles, and at a device's first logon the password
 * grant → the terms box and Accept → tiles), and what the key derivations of a PIN test cost at the
 * production's iteration count.
 *
 * The latencies are measured twice: at the browser's network layer (the DevTools protocol's emulation, where
 * the requests queue for the browser's six connections per host as in a web view over HTTP/1.1), and with a
 * route handler's delay, which sends from outside that queue. Either way the figure is the step's time with
 * the latency less its time without, over the latency, so the local work drops out.
 */
import type { Page } from "playwright-core";
import { median, ms } from "./bench-figures.ts";
import { newContext, openApp, type Stack } from "../test/e2e/harness.ts";
import {
	PASSWORDS, derivationTimes, derivations, deviceReady, emulateLatency, emulateNetworkLatency, recordDerivations, waitForMode
} from "../test/e2e/logon.ts";
import { tilesShown } from "../test/e2e/shell.ts";

const LATENCY_MS = 1000;
const RUNS = 3;
/** At most this many latencies from the PIN, and from Accept, to the tiles. */
const GOAL = 3;

/**
 * The requests a step needs one after another at the least: PIN → tiles the refresh grant, the launchpad's
 * service document with its CSRF token, the `Users` read; the password grant alone before the terms box;
 * Accept → tiles the `Users` read, since the grant and the service documents can come while the terms show.
 */
const CHAIN = { pinToTiles: 3, passwordToTerms: 1, acceptToTiles: 1 } as const;

type Network = "cdp" | "route";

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
}

/** A device's first logon as a user walks it, `before` run once the password panel shows. */
async function firstLogon(page: Page, before?: () => Promise<void>): Promise<Pick<LogonTimes, "passwordToTerms" | "acceptToTiles">> {
	await deviceReady(page);
	await page.click("#getStartedLinkVy");
	await waitForMode(page, 0);
	await before?.();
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
	return { passwordToTerms, acceptToTiles: Date.now() - started };
}

/** The device's next start: the PIN typed once the PIN box shows and `before` has run; PIN accepted → tiles. */
async function pinLogon(page: Page, before?: () => Promise<void>): Promise<number> {
	await page.reload();
	await deviceReady(page);
	await waitForMode(page, 1);
	await before?.();
	const started = await pressPin(page, "pin1", "1234");
	await tilesShown(page);
	return Date.now() - started;
}

/** One device, end to end: its first logon, then a later start with the PIN, at the given latency. */
async function measure(stack: Stack, network: Network, latency: number): Promise<LogonTimes> {
	const context = await newContext("phone");
	let current = 0;
	if (network === "route") {
		await emulateLatency(context, () => current);
	}
	try {
		const { page } = await openApp(stack, { context });
		const browserLatency = network === "cdp" ? await emulateNetworkLatency(page, stack.app.url) : undefined;
		const slow = (on: boolean) => async () => {
			current = on ? latency : 0;
			await browserLatency?.(current);
		};
		const first = await firstLogon(page, slow(true));
		await slow(false)();
		return { ...first, pinToTiles: await pinLogon(page, slow(true)) };
	} finally {
		await context.close();
	}
}

interface KeyCost {
	iterations: number[];
	derivationMs: number[];
	pinToTilesMs: number;
}

/** A device whose PIN seals at the production's iteration count: its PIN logon at the given CPU throttling. */
async function keyCost(stack: Stack, throttling: number): Promise<KeyCost> {
	const context = await newContext("phone");
	try {
		const app = await openApp(stack, { context, productionKeys: true });
		await firstLogon(app.page);
		const pinToTilesMs = await pinLogon(app.page, async () => {
			const cdp = await context.newCDPSession(app.page);
			await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttling });
			await recordDerivations(app);
		});
		return { iterations: await derivations(app), derivationMs: await derivationTimes(app), pinToTilesMs };
	} finally {
		await context.close();
	}
}

export async function benchLogon(stack: Stack): Promise<void> {
	const runs: Record<`${Network} ${"bare" | "slow"}`, LogonTimes[]> = { "cdp bare": [], "cdp slow": [], "route bare": [], "route slow": [] };
	for (let run = 0; run < RUNS; run++) {
		for (const network of ["cdp", "route"] as const) {
			runs[`${network} bare`].push(await measure(stack, network, 0));
			runs[`${network} slow`].push(await measure(stack, network, LATENCY_MS));
		}
	}
	const latencies = (network: Network, key: keyof LogonTimes) => {
		const bare = median(runs[`${network} bare`].map((r) => r[key]));
		const slow = median(runs[`${network} slow`].map((r) => r[key]));
		return { figure: ((slow - bare) / LATENCY_MS).toFixed(1), bare, slow };
	};
	const line = (label: string, key: keyof LogonTimes, goal?: number) => {
		const cdp = latencies("cdp", key);
		const route = latencies("route", key);
		return `${label}: ${cdp.figure} latencies (CDP emulation), ${route.figure} (route delay); physical chain ${CHAIN[key]}; `
			+ (goal === undefined ? "no goal set" : `goal ≤ ${goal}`)
			+ `  [CDP ${cdp.slow} ms at ${LATENCY_MS} ms each, ${cdp.bare} ms at none; route ${route.slow} ms, ${route.bare} ms]`;
	};
	console.log(`request latencies, medians of ${RUNS} devices each:`);
	console.log("  " + line("PIN accepted → tiles", "pinToTiles", GOAL));
	console.log("  " + line("first logon, password grant → terms box", "passwordToTerms"));
	console.log("  " + line("first logon, Accept → tiles", "acceptToTiles", GOAL));

	const costs = [await keyCost(stack, 1), await keyCost(stack, 4)];
	const [unthrottled, throttled] = costs;
	console.log(`unlock at the production's cost: ${unthrottled.iterations.length} key derivation(s) per PIN test of `
		+ `${[...new Set(unthrottled.iterations)].join(", ")} iterations, the renewed tokens' sealing included (floor 1, no goal set): `
		+ `${unthrottled.derivationMs.map(ms).join(" + ")} unthrottled, ${throttled.derivationMs.map(ms).join(" + ")} at 4× CPU `
		+ "(Web Crypto derives off the page's thread, out of the throttling's reach); "
		+ `PIN accepted → tiles with no latency ${ms(unthrottled.pinToTilesMs)}, ${ms(throttled.pinToTilesMs)} at 4× CPU`);
}
