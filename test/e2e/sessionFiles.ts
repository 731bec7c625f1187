/**
 * What sessions load of the shipped folder: users walk the app on a device from its first start (the welcome
 * box, the terms page, the password, the new PIN) over every tile's screen with its data to a later start with
 * the PIN, and the app's server records each file it served. The package ships nothing else.
 */
import { distDir, folderFiles } from "../../scripts/build.ts";
import { newContext, openApp, type DeviceKind, type Stack } from "./harness.ts";
import { logOn, logOnWithPin } from "./logon.ts";
import { backToLaunchpad, measureOpening, shownScreens, watchOpenings } from "./openings.ts";
import { waitFor, type AnyWindow } from "./page.ts";
import { tilesShown } from "./shell.ts";

/**
 * Between them every tile, each screen with data: the administrator's team lists open the last unit (an
 * administrator without one sees empty lists until a search), the volunteer has a record and a unit.
 */
export const SESSION_USERS = ["admin", "vol"] as const;

/** One user's session on a device; gives the tiles it opened. */
export async function sessionOverEveryScreen(stack: Stack, device: DeviceKind, user: string): Promise<string[]> {
	const context = await newContext(device);
	await context.addInitScript(watchOpenings);
	try {
		const app = await openApp(stack, { context });
		await logOn(app, user, "1234", undefined, async (page) => {
			await page.click("#TNCShowTNCs");
			await waitFor(() => stack.served().includes("/html/tandc.html"), "the terms page");
			await page.evaluate(() => (window as AnyWindow).qevPlatform.closeBrowser());
		});
		const screens = await shownScreens(app.page);
		await backToLaunchpad(app.page);
		for (const screen of screens) {
			await measureOpening(app.page, screen);
			await backToLaunchpad(app.page);
		}
		await app.page.reload();
		await logOnWithPin(app);
		await tilesShown(app.page);
		if (app.errors.length > 0) {
			throw new Error("the app failed on its way: " + app.errors.join("; "));
		}
		return screens.map((screen) => screen.tile);
	} finally {
		await context.close();
	}
}

/** Every user's session on each device; gives the tiles they opened between them. */
export async function sessionsOverEveryScreen(stack: Stack, devices: readonly DeviceKind[]): Promise<string[]> {
	const opened = new Set<string>();
	for (const device of devices) {
		for (const user of SESSION_USERS) {
			(await sessionOverEveryScreen(stack, device, user)).forEach((tile) => opened.add(tile));
		}
	}
	return [...opened];
}

/** The files of the shipped folder that the app has not asked for on the stand-ins' server. */
export function filesNotLoaded(stack: Stack, dir = distDir): string[] {
	const served = new Set(stack.served());
	return folderFiles(dir).filter((path) => !served.has("/" + path));
}
