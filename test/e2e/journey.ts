/**
 * A journey's app: the stand-ins started, the app opened on a device class and a demo user signed on
 * (README), with the set-up and the tear-down registered with node:test, so a journey states only what it
 * checks and leaves no server or browser running when it fails.
 *
 *   describe("My Members for an administrator", () => {
 *     const { stack, app } = journey({ user: "admin", device: "phone" });
 *     before(() => openMyMembers(app));      // runs after the journey's own set-up
 *     it("reads the member picked", async (t) => {
 *       await pickMember(app, "00002001", "50000123", true);
 *       assert.deepEqual(recordReads(stack), ["EmployeeDetails?$filter=Pernr eq '00002001'"]);
 *       const other = await openJourney(t, { stack, user: "coord" });   // a second device, for this test only
 *     });
 *   });
 *
 * - `journey(options)` sets up in the block's `before` and tears down in its `after`. Without `stack` it starts
 *   its own stand-ins and closes them, and the browser, after the block; with `stack` it closes only its app.
 *   `perTest` gives every test a new device on stand-ins reset before it.
 * - `openJourney(t, { stack, ... })` opens an app for one test on shared stand-ins and closes it with `t.after`.
 * - `sharedStack()` gives a block stand-ins alone, for the journeys of its tests and inner blocks.
 * - `forEachDevice(devices, options, body)` makes a block "on a <device>" with its journey for each device.
 * - `openStandAlone(t, stack, folder, user)` opens a component folder's stand-alone start page for one test.
 * The `stack` and `app` that the block forms return reach the real ones once the set-up has run: use them in
 * hooks and tests, not while the blocks are being declared.
 */
import { after, afterEach, before, beforeEach, describe, type TestContext } from "node:test";
import type { GatewayOptions } from "../../gateway/index.ts";
import { closeBrowser, newContext, openApp, startStack, type AppPage, type DeviceKind, type OpenOptions, type Stack } from "./harness.ts";
import { PASSWORDS, deviceReady, logOn } from "./logon.ts";
import type { AnyWindow } from "./page.ts";
import { tilesShown } from "./shell.ts";

export interface JourneyOptions extends OpenOptions {
	/** The demo user to sign on with the password and the PIN, ending at the launchpad's tiles; none stops at the logon boxes. */
	user?: string;
	pin?: string;
	/** Stand-ins to share; without them the journey starts its own. */
	stack?: Stack;
	gateway?: Partial<GatewayOptions>;
	/** Runs as soon as the page is open, before the sign-on: to watch the console or the wire from the start. */
	onOpen?: (app: AppPage) => void;
}

export interface Journey {
	stack: Stack;
	app: AppPage;
}

/** Opens the app and signs the user on; device ready is awaited unless the journey fires it itself. */
async function open(stack: Stack, options: JourneyOptions): Promise<AppPage> {
	const app = await openApp(stack, options);
	try {
		options.onOpen?.(app);
		if (options.user) {
			await logOn(app, options.user, options.pin);
			await tilesShown(app.page);
		} else if (options.autoDeviceReady !== false) {
			await deviceReady(app.page);
		}
		return app;
	} catch (error) {
		await app.context.close();
		throw error;
	}
}

/** Runs every step, even after one has failed, and then reports the first failure. */
async function closeAll(...steps: Array<(() => Promise<unknown>) | undefined>): Promise<void> {
	let failure: unknown;
	for (const step of steps) {
		try {
			await step?.();
		} catch (error) {
			failure ??= error;
		}
	}
	if (failure !== undefined) {
		throw failure;
	}
}

/** Stands for a value that a hook sets later: every property read reaches the value of that moment. */
function late<T extends object>(name: string, current: () => T | undefined): T {
	return new Proxy({} as T, {
		get(_target, key) {
			const value = current();
			if (value === undefined) {
				throw new Error(`the journey's ${name} exists only in its hooks and tests, after its set-up`);
			}
			const found = Reflect.get(value, key, value) as unknown;
			return typeof found === "function" ? found.bind(value) : found;
		}
	});
}

/**
 * Stand-ins for the block: started before it, closed after it together with the browser. `distDir`
 * serves another build of the app (the native package's browser build) in place of the built app.
 */
export function sharedStack(gateway: Partial<GatewayOptions> = {}, distDir?: string): Stack {
	let stack: Stack | undefined;
	before(async () => {
		stack = await startStack(gateway, distDir);
	});
	after(() => closeAll(closeBrowser, stack?.close));
	return late("stack", () => stack);
}

/** One app for the block (or, with `perTest`, one for each of its tests), signed on when a user is given. */
export function journey(options: JourneyOptions & { perTest?: boolean } = {}): Journey {
	const { perTest, ...openOptions } = options;
	let owned: Stack | undefined;
	let app: AppPage | undefined;
	const stack = options.stack ?? late("stack", () => owned);
	if (!options.stack) {
		before(async () => {
			owned = await startStack(options.gateway);
		});
	}
	const openIt = async () => {
		app = await open(stack, openOptions);
	};
	const closeIt = async () => {
		const closing = app;
		app = undefined;
		await closing?.context.close();
	};
	if (perTest) {
		beforeEach(async () => {
			stack.prod.control.reset();
			await openIt();
		});
		afterEach(closeIt);
	} else {
		before(openIt);
	}
	after(() => closeAll(closeIt, owned && closeBrowser, owned?.close));
	return { stack, app: late("app", () => app) };
}

/** An app for one test on the given stand-ins, closed after the test. */
export async function openJourney(t: TestContext, options: JourneyOptions & { stack: Stack }): Promise<AppPage> {
	let app: AppPage | undefined;
	t.after(() => app?.context.close());
	app = await open(options.stack, options);
	return app;
}

/** A block "on a <device>" for each device, each with its journey on that device. */
export function forEachDevice(devices: DeviceKind[], options: JourneyOptions, body: (journey: Journey, device: DeviceKind) => void): void {
	for (const device of devices) {
		describe(`on a ${device}`, () => body(journey({ ...options, device }), device));
	}
}

/** Where the back end's web server keeps the components' folders, each with its stand-alone start page. */
export const REPOSITORY = "/sap/bc/ui5_ui5/sap/";

/**
 * A component folder's stand-alone start page on a desktop for one test, closed after it: the back end's web
 * server serves it, and the browser logs on to the services with the user's password. With `ready`, waits
 * until the control of that id stands drawn. What the page's content policy blocks counts among its errors.
 */
export async function openStandAlone(t: TestContext, stack: Stack, folder: string, user: string, ready?: string): Promise<AppPage> {
	const context = await newContext("desktop", { httpCredentials: { username: user, password: PASSWORDS[user] } });
	t.after(() => context.close());
	await context.addInitScript(() => document.addEventListener("securitypolicyviolation", (event) => {
		console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
	}));
	const page = await context.newPage();
	const errors: string[] = [];
	page.on("pageerror", (error) => errors.push(error.message));
	page.on("console", (message) => {
		if (message.text().startsWith("policy violation")) {
			errors.push(message.text());
		}
	});
	await page.goto(stack.app.url + REPOSITORY + folder + "/index.html");
	if (ready) {
		await page.waitForFunction((id) => Boolean((window as AnyWindow).sap?.ui.require("sap/ui/core/Element")?.getElementById(id)?.getDomRef()), ready, { timeout: 30000, polling: 50 });
	}
	return { page, context, errors };
}
