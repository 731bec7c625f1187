/**
 * Starts the built app with its gateway stand-ins and drives it in Debian's Chromium. Each test gets
 * its own back ends on free ports, so test files run side by side.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";
import { repositoryDir } from "../../scripts/build.ts";
import { startAppServer, type RunningServer } from "../../scripts/serve.ts";
import { createGateway, startGatewayServer, type Gateway, type GatewayOptions } from "../../gateway/index.ts";
import { countRequests } from "./page.ts";
import { watchTransitions } from "./shell.ts";
import { recordBusyDialogs } from "./sections.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));

export function chromiumPath(): string {
	if (process.env.CHROMIUM_PATH) {
		return process.env.CHROMIUM_PATH;
	}
	for (const name of ["chromium", "chromium-browser"]) {
		try {
			const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
			if (found) {
				return found;
			}
		} catch {
			// try the next name
		}
	}
	throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

let browser: Promise<Browser> | undefined;

/** One browser per test process; pages opened together share the launch in flight. */
export function getBrowser(): Promise<Browser> {
	browser ??= chromium.launch({
		executablePath: chromiumPath(),
		args: ["--disable-background-networking", "--disable-component-update", "--no-first-run",
			"--disable-sync", "--disable-quic", "--disable-gpu"]
	});
	return browser;
}

export async function closeBrowser(): Promise<void> {
	const closing = browser;
	browser = undefined;
	await (await closing)?.close();
}

export interface Stack {
	app: RunningServer;
	prod: Gateway;
	test: Gateway;
	testServer: { url: string; close(): Promise<void> };
	/** The paths of the folder's files that the app has asked for so far. */
	served(): string[];
	close(): Promise<void>;
}

/**
 * The app served from the folder that ships (`distDir`, by default the build's), beside the stand-ins; the
 * production stand-in's web server holds the whole build, with the components' stand-alone pages. Any file
 * the app asks for that the folder lacks fails the tests of the stack when it closes.
 */
export async function startStack(options: Partial<GatewayOptions> = {}, distDir = process.env.QEV_DIST_DIR ?? join(root, "dist")): Promise<Stack> {
	if (!existsSync(join(distDir, "html/index.html"))) {
		throw new Error(distDir + " is missing: run `npm run build` first");
	}
	const missing = new Set<string>();
	const served = new Set<string>();
	const testServer = await startGatewayServer({ ...options, backend: "test", port: 0 });
	const prod = createGateway({ ...options, backend: "prod", appDir: repositoryDir });
	const app = await startAppServer({ port: 0, distDir, gateway: prod, testHostUrl: testServer.url, onMissing: (path) => {
		// The browser's own request for a tab icon: a web view makes none.
		if (path !== "/favicon.ico") {
			missing.add(path);
		}
	}, onServed: (path) => served.add(path) });
	return {
		app, prod, test: testServer.gateway, testServer,
		served: () => [...served],
		close: async () => {
			await app.close();
			await testServer.close();
			if (missing.size > 0) {
				throw new Error(`the app asked for files that ${distDir} lacks: ${[...missing].join(", ")}`);
			}
		}
	};
}

export type DeviceKind = "desktop" | "tablet" | "phone";

export interface OpenOptions {
	device?: DeviceKind;
	platform?: "Android" | "iOS";
	/** Local-storage entries to seed before the page loads (a restart of a device that holds data). */
	storage?: Record<string, string>;
	autoDeviceReady?: boolean;
	/** Maps from the platform's stand-in, which records what it draws, in place of the provider's script. */
	standInMaps?: boolean;
	/** Key derivations at the production's cost; by default the tests lower it to stay fast. */
	productionKeys?: boolean;
	context?: BrowserContext;
}

const PHONE_UA = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36";
const TABLET_UA = "Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36";

/** `extra`: further context options, such as the credentials of the web server's own logon. */
export async function newContext(device: DeviceKind = "desktop", extra: BrowserContextOptions = {}): Promise<BrowserContext> {
	const context = await createContext(device, extra);
	// The test runner's TypeScript transform names functions with a helper that the page lacks; functions
	// handed to page.evaluate would otherwise throw inside the page.
	await context.addInitScript("window.__name = function (fn) { return fn; };");
	await context.addInitScript(countRequests);
	await context.addInitScript(watchTransitions);
	await context.addInitScript(recordBusyDialogs);
	return context;
}

/**
 * The browser's zone is the test process's own (`TZ`, as the test scripts set it), so the page and the
 * stand-ins live on one calendar; Australia/Brisbane when the process names none.
 */
export function journeyTimeZone(): string {
	const zone = process.env.TZ ?? "";
	return /^[A-Za-z]+(\/[A-Za-z_+-]+)*$/.test(zone) ? zone : "Australia/Brisbane";
}

async function createContext(device: DeviceKind, extra: BrowserContextOptions): Promise<BrowserContext> {
	const b = await getBrowser();
	const base = { timezoneId: journeyTimeZone(), locale: "en-AU", ...extra };
	if (device === "phone") {
		return b.newContext({ ...base, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: PHONE_UA });
	}
	if (device === "tablet") {
		return b.newContext({ ...base, viewport: { width: 1024, height: 1366 }, isMobile: true, hasTouch: true, userAgent: TABLET_UA });
	}
	return b.newContext({ ...base, viewport: { width: 1280, height: 900 } });
}

export interface AppPage {
	page: Page;
	context: BrowserContext;
	errors: string[];
}

/** Opens the start page and waits until the start-up has placed the shell. */
export async function openApp(stack: Stack, options: OpenOptions = {}): Promise<AppPage> {
	const context = options.context ?? await newContext(options.device);
	const page = await context.newPage();
	const errors: string[] = [];
	page.on("pageerror", (error) => errors.push(error.message));
	await page.addInitScript((setup) => {
		(window as unknown as { qevPlatformSetup: unknown }).qevPlatformSetup = setup.platform;
		if (setup.storage && !sessionStorage.getItem("qev-test-seeded")) {
			for (const [key, value] of Object.entries(setup.storage)) {
				localStorage.setItem(key, value);
			}
			sessionStorage.setItem("qev-test-seeded", "1");
		}
	}, {
		platform: {
			platform: options.platform ?? "Android", autoDeviceReady: options.autoDeviceReady ?? true,
			pbkdf2Iterations: options.productionKeys ? undefined : 1000, standInMaps: options.standInMaps ?? false
		},
		storage: options.storage
	});
	await page.goto(stack.app.url + "/html/index.html");
	await page.waitForFunction(() => {
		const w = window as unknown as { gv_sap_app?: unknown; Vorlo?: unknown };
		return Boolean(w.gv_sap_app && w.Vorlo);
	}, null, { timeout: 30000 });
	return { page, context, errors };
}
