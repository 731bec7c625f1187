/** The logon road as a user walks it, for journeys that need a signed-on app. */
import type { BrowserContext, Page } from "playwright-core";
import type { AppPage } from "./harness.ts";
import type { AnyWindow } from "./page.ts";
import { DisplayMode } from "../../www/lib/displayModes.ts";

export const PASSWORDS: Record<string, string> = {
	vol: "Qev-vol-1", coord: "Qev-coord-1", admin: "Qev-admin-1", admincoord: "Qev-admincoord-1",
	adminvol: "Qev-adminvol-1", noroles: "Qev-noroles-1", qevdemo: "Qev-qevdemo-1"
};

export function deviceReady(page: Page): Promise<unknown> {
	return page.waitForFunction(() => (window as AnyWindow).Vorlo?.deviceReady === true, null, { polling: 50 });
}

export function mode(page: Page): Promise<number> {
	return page.evaluate(() => (window as AnyWindow).displayMode as number);
}

export function waitForMode(page: Page, wanted: number): Promise<unknown> {
	return page.waitForFunction((m) => (window as AnyWindow).displayMode === m, wanted, { polling: 50 });
}

export function appShown(page: Page): Promise<unknown> {
	return page.waitForFunction(() => (window as AnyWindow).gv_sap_app?.getVisible() === true
		&& getComputedStyle(document.getElementById("loading")!).display === "none", null, { polling: 50 });
}

/** Waits for a toast with exactly this text. */
export function toast(page: Page, text: string): Promise<unknown> {
	return page.waitForFunction((t) => [...document.querySelectorAll(".sapMMessageToast")]
		.some((el) => el.textContent === t), text, { polling: 50 });
}

export async function typePin(page: Page, field: "pin1" | "pin_new" | "pin_confirm", pin: string): Promise<void> {
	await page.locator("#" + field).pressSequentially(pin);
}

/** Types user name and password into the password panel and presses "Log On". */
export async function submitPassword(page: Page, user: string, password = PASSWORDS[user] ?? ""): Promise<void> {
	await page.fill("#username", user);
	await page.fill("#password", password);
	await page.click("#logOnButtonVy");
}

/**
 * From the welcome box or the password panel through to the app, registering the device if needed; `atTerms`
 * runs while the terms box shows, before "Accept".
 */
export async function logOn(app: AppPage, user = "vol", pin = "1234", password = PASSWORDS[user], atTerms?: (page: Page) => Promise<void>): Promise<void> {
	const { page } = app;
	await deviceReady(page);
	if (await page.locator("#welcomeLoginBoxVy").isVisible()) {
		await page.click("#getStartedLinkVy");
	}
	await waitForMode(page, DisplayMode.password);
	await submitPassword(page, user, password);
	await page.waitForFunction(() => (window as AnyWindow).displayMode === 4
		|| getComputedStyle(document.getElementById("TNCLoginBoxVy")!).display !== "none", null, { polling: 50 });
	if (await page.locator("#TNCLoginBoxVy").isVisible()) {
		await atTerms?.(page);
		await page.click("#TNCAcceptLinkVy");
	}
	await waitForMode(page, DisplayMode.setPin);
	await focused(page, "pin_new");
	await typePin(page, "pin_new", pin);
	await waitForMode(page, DisplayMode.confirmPin);
	await focused(page, "pin_confirm");
	await typePin(page, "pin_confirm", pin);
	await appShown(page);
}

/**
 * Waits until the logon boxes have put the cursor into the field, as a user waits for it: each box focuses
 * its field a little after it shows, and a focus still due from the box before would take the keys typed
 * meanwhile.
 */
function focused(page: Page, id: string): Promise<unknown> {
	return page.waitForFunction((f) => document.activeElement?.id === f, id, { polling: 50 });
}

/** At a later start: the PIN box opens the stored tokens. */
export async function logOnWithPin(app: AppPage, pin = "1234"): Promise<void> {
	await deviceReady(app.page);
	await waitForMode(app.page, DisplayMode.pinEntry);
	await typePin(app.page, "pin1", pin);
	await appShown(app.page);
}

/**
 * The wrong-PIN count as the device reads it: the stored count is sealed under the device's key, so it is
 * read through the device's own seal (a PIN no one types is tried, which refuses and names the count).
 * "locked" when the count does not open for the stored tokens.
 */
export function wrongPins(app: AppPage): Promise<number | "locked" | "not this device"> {
	return app.page.evaluate(async () => {
		const { tokenSeal } = (window as AnyWindow).sap.ui.require("qevadmin/platform/index");
		const stored = { accessToken: localStorage.getItem("accessToken"), refreshToken: localStorage.getItem("refreshToken") };
		const result = await tokenSeal.open("no PIN", stored, localStorage.getItem("failedPINCount"));
		return result.outcome === "wrong pin" ? result.count : result.outcome;
	});
}

/** Stores a wrong-PIN count for the stored tokens as the device itself would seal it. */
export function setWrongPins(app: AppPage, count: number): Promise<void> {
	return app.page.evaluate(async (n) => {
		const { tokenSeal } = (window as AnyWindow).sap.ui.require("qevadmin/platform/index");
		const stored = { accessToken: localStorage.getItem("accessToken"), refreshToken: localStorage.getItem("refreshToken") };
		localStorage.setItem("failedPINCount", await tokenSeal.writeCount(stored, n));
	}, count);
}

/** Records the iteration count and the duration of every key derivation the page makes from now on. */
export function recordDerivations(app: Pick<AppPage, "page">): Promise<void> {
	return app.page.evaluate(() => {
		const proto = SubtleCrypto.prototype as AnyWindow;
		const original = proto.__originalDeriveKey ??= proto.deriveKey;
		const seen: number[] = (window as AnyWindow).__derivations = [];
		const lasted: number[] = (window as AnyWindow).__derivationMs = [];
		proto.deriveKey = function (this: SubtleCrypto, algorithm: { iterations: number }, ...rest: unknown[]) {
			seen.push(algorithm.iterations);
			const started = performance.now();
			const derived: Promise<unknown> = original.call(this, algorithm, ...rest);
			derived.then(() => lasted.push(performance.now() - started), () => undefined);
			return derived;
		};
	});
}

/** The iteration counts of the key derivations since `recordDerivations`. */
export function derivations(app: Pick<AppPage, "page">): Promise<number[]> {
	return app.page.evaluate(() => (window as AnyWindow).__derivations as number[]);
}

/** How long each key derivation since `recordDerivations` took to its key, in milliseconds, as they ended. */
export function derivationTimes(app: Pick<AppPage, "page">): Promise<number[]> {
	return app.page.evaluate(() => (window as AnyWindow).__derivationMs as number[]);
}

/** The user leaves the app for a while and comes back, as the bridge reports it. */
export function leaveAppFor(app: Pick<AppPage, "page">, ms: number): Promise<void> {
	return app.page.evaluate((lasted) => {
		const platform = (window as AnyWindow).qevPlatform;
		platform.firePause();
		platform.advanceClock(lasted);
		platform.fireResume();
	}, ms);
}

interface Sent {
	path: string;
	start: number;
	/** When its answer was handed to the page; none while it has none. */
	end?: number;
}

/** The requests to the back end that a step sent, and how many of them lie one after another. */
export interface RequestRounds {
	/**
	 * The longest run of requests each sent after the one before it had answered; requests without an
	 * answer when the watch stopped count for nothing, since nothing on screen waited for them.
	 */
	rounds(): number;
	/** The paths of the requests without an answer when the watch stopped. */
	waiting(): string[];
	/** The step's screen shows: what answers later was not waited for. */
	stop(): void;
}

const BACK_END = (url: URL) => /\/(vorlo|sap\/opu\/odata)\//.test(url.pathname);
/** The back end's paths below an origin, as patterns of the browser's own network emulation. */
const BACK_END_PATTERNS = ["/vorlo/*", "/sap/opu/odata/*"];

/**
 * Every request to the token service or the OData services waits `latencyMs()` before it goes out, as over
 * a slow network. `watch()` records the requests sent from then on: the times are taken where the page's
 * requests are handled, so a request that an answer led to always starts after that answer.
 */
export async function emulateLatency(context: BrowserContext, latencyMs: () => number): Promise<{ watch(): RequestRounds }> {
	const watchers = new Set<Sent[]>();
	await context.route(BACK_END, async (route) => {
		const entry: Sent = { path: new URL(route.request().url()).pathname, start: Date.now() };
		watchers.forEach((sent) => sent.push(entry));
		const wait = latencyMs();
		if (wait > 0) {
			await new Promise((resolve) => setTimeout(resolve, wait));
		}
		try {
			const response = await route.fetch();
			entry.end = Date.now();
			await route.fulfill({ response });
		} catch {
			// the page went away before the answer came
		}
	});
	return {
		watch() {
			const sent: Sent[] = [];
			let stopped = Infinity;
			const answered = (entry: Sent) => entry.end !== undefined && entry.end <= stopped;
			watchers.add(sent);
			return {
				rounds() {
					const chain = sent.filter(answered).sort((a, b) => a.start - b.start);
					const depth = new Map<Sent, number>();
					for (const entry of chain) {
						const before = chain.filter((other) => other.end! <= entry.start).map((other) => depth.get(other) ?? 0);
						depth.set(entry, 1 + Math.max(0, ...before));
					}
					return Math.max(0, ...depth.values());
				},
				waiting: () => sent.filter((entry) => !answered(entry)).map((entry) => entry.path),
				stop() {
					stopped = Date.now();
					watchers.delete(sent);
				}
			};
		}
	};
}

/**
 * The latency of a slow network at the browser's own network layer (the DevTools protocol's emulation), for
 * the requests of the page to the back end at `origin`: a request waits in the browser's queue for one of its
 * six connections per host, as in a web view over HTTP/1.1, and then the latency. A route handler's delay
 * (`emulateLatency`) sends from outside that queue, so requests sent together never wait for a connection
 * there. The function sets the latency from then on; 0 ends the emulation.
 */
export async function emulateNetworkLatency(page: Page, origin: string): Promise<(latencyMs: number) => Promise<void>> {
	const cdp = await page.context().newCDPSession(page);
	await cdp.send("Network.enable");
	return async (latency) => {
		await cdp.send("Network.emulateNetworkConditionsByRule", {
			matchedNetworkConditions: BACK_END_PATTERNS.map((path) => ({ urlPattern: origin + path, latency, downloadThroughput: -1, uploadThroughput: -1 }))
		});
	};
}
