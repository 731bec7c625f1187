// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DisplayMode } from "../../www/lib/displayModes";

// The boxes reach the phone only for their stores, the status bar and the in-app browser.
vi.mock("../../www/platform/index", async () => {
	const { FakeSeal, MapStore } = await import("./logonFakes");
	return {
		persistentStore: new MapStore(), sessionStore: new MapStore(), tokenSeal: new FakeSeal(), setStatusBarColor: () => undefined,
		deviceInfo: () => ({ platform: "Android" }), openInAppBrowser: () => undefined
	};
});

const BODY = ["pin1", "pin_new", "pin_confirm", "username", "password"].map((id) => `<input id="${id}">`).join("")
	+ ["loginBasicDiv", "pinBoxVy", "pinSet1Div", "pinSet2Div"].map((id) => `<div id="${id}"></div>`).join("");

/**
 * Loaded by a path the Node type check does not follow: the module's own types need the framework's and
 * the page's declarations, which only the app's type check has.
 */
const BOXES_MODULE = "../../www/js/LogonBoxes";
const loadBoxes = (): Promise<{ setLoginMode(mode: number): void }> => import(/* @vite-ignore */ BOXES_MODULE);

beforeEach(() => {
	vi.useFakeTimers();
	document.body.innerHTML = BODY;
});
afterEach(() => {
	vi.useRealTimers();
});

describe("the focus of the logon panels", () => {
	it.each([
		// the panels shown 100 ms apart → every field that got the focus, in order
		[[DisplayMode.setPin], ["pin_new"]],
		[[DisplayMode.setPin, DisplayMode.confirmPin], ["pin_confirm"]],
		[[DisplayMode.password, DisplayMode.pinEntry], []],
		[[DisplayMode.setPin, DisplayMode.password], ["username"]]
	])("after modes %j: %j", async (modes, focused) => {
		const { setLoginMode } = await loadBoxes();
		const seen: string[] = [];
		document.addEventListener("focusin", (event) => void seen.push((event.target as HTMLElement).id));
		for (const mode of modes) {
			setLoginMode(mode);
			await vi.advanceTimersByTimeAsync(100);
		}
		await vi.advanceTimersByTimeAsync(1000);
		expect(seen).toEqual(focused);
	});
});
