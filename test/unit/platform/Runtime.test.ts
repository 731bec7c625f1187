// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { getIterations, setIterations } from "../../../www/platform/Crypto";
import type { CordovaStatic, NativeHost } from "../../../www/platform/NativeTypes";
import type { PlatformHost } from "../../../www/platform/Runtime";
import { NativeBridge } from "../../../www/platform/NativeBridge";
import { createRuntime } from "../../../www/platform/Runtime";

/**
 * Read while the module loads, before a test calls createRuntime, because the count is shared
 * module state that a setup can change.
 */
const DEFAULT_ITERATIONS = getIterations();

// A setup's iteration count outlives the runtime that applied it, and the document is shared by
// the tests of this file. Without this reset, a count of 1000 from one test would make the later
// comparisons with the default fail.
afterEach(() => {
	setIterations(DEFAULT_ITERATIONS);
	document.body.replaceChildren();
});

function host(extra: Partial<NativeHost> & { qevPlatformSetup?: unknown }): PlatformHost {
	return { document, localStorage, navigator: {}, open: vi.fn(), ...extra };
}

describe("stand-ins in a plain browser", () => {
	it("take the device and the key derivation from the test's setup", () => {
		const runtime = createRuntime(
			host({ qevPlatformSetup: { platform: "iOS", model: "iPhone15,2", uuid: "U-1", version: "17.4", pbkdf2Iterations: 1000 } })
		);
		expect(runtime.native).toBe(false);
		expect(runtime.device()).toEqual({ platform: "iOS", model: "iPhone15,2", uuid: "U-1", version: "17.4" });
		// The control shows the same device as the runtime, without pbkdf2Iterations, which goes
		// to the key derivation instead.
		expect(runtime.control?.device).toEqual(runtime.device());
		expect(getIterations()).toBe(1000);
	});

	it("stand for an Android phone without a setup, at the full key derivation", () => {
		const runtime = createRuntime(host({}));
		expect(runtime.device().platform).toBe("Android");
		expect(getIterations()).toBe(DEFAULT_ITERATIONS);
	});

	it.each([
		["a platform other than Android or iOS", { platform: "android" }],
		["a number as model", { model: 7 }],
		["a text as switch", { autoDeviceReady: "false" }],
		["a fractional iteration count", { pbkdf2Iterations: 1.5 }],
		["a zero iteration count", { pbkdf2Iterations: 0 }],
		["a text as setup", "iOS"]
	])("refuse a setup with %s", (_label, setup) => {
		// A bad value has to stop the start with a TypeError and not fall back to a default. The
		// platform check is case-sensitive: "android" is refused although "Android" is valid.
		expect(() => createRuntime(host({ qevPlatformSetup: setup }))).toThrow(TypeError);
	});

	it("record the status bar colour and the splash screen for tests", () => {
		const runtime = createRuntime(host({}));
		runtime.systemUi.setStatusBarColor("black");
		runtime.systemUi.setStatusBarColor("#006eb6");
		runtime.systemUi.hideSplashScreen();
		// Two colours were set, and the control holds the last one, not a list.
		expect(runtime.control?.statusBarColor).toBe("#006eb6");
		expect(runtime.control?.splashHidden).toBe(true);
	});
});

describe("the real bridge when the page runs behind it", () => {
	// Builds a host that has cordova, which makes createRuntime choose the real bridge, and
	// returns the spies beside the runtime so that a test can see which plugin call was made.
	function nativeHost() {
		const exitListeners: Array<() => void> = [];
		// Exit listeners are collected in an array so that a test can play the closing of the
		// browser itself. The void drops the number that push returns.
		const ref = { addEventListener: vi.fn((_type: "exit", cb: () => void) => void exitListeners.push(cb)), close: vi.fn() };
		const cordova: CordovaStatic = {
			platformId: "android",
			InAppBrowser: { open: vi.fn(() => ref) },
			plugins: { fileOpener2: { open: vi.fn() } },
			file: { externalDataDirectory: "file:///ext/", dataDirectory: "file:///data/" }
		};
		const statusBar = { backgroundColorByName: vi.fn(), backgroundColorByHexString: vi.fn() };
		const splash = { hide: vi.fn() };
		// The setup with one iteration is there to be ignored: if the runtime applied it,
		// getIterations would give 1 instead of the default.
		const h = host({
			cordova,
			StatusBar: statusBar,
			navigator: { splashscreen: splash },
			device: { platform: "Android", model: "Pixel 8", uuid: "abc123", version: "14" },
			qevPlatformSetup: { pbkdf2Iterations: 1 }
		});
		return { runtime: createRuntime(h), h, cordova, ref, exitListeners, statusBar, splash };
	}

	it("is chosen, ignores a test's setup and offers no test handle", () => {
		const { runtime } = nativeHost();
		expect(runtime.native).toBe(true);
		expect(runtime.control).toBeUndefined();
		expect(getIterations()).toBe(DEFAULT_ITERATIONS);
		expect(runtime.device()).toEqual({ platform: "Android", model: "Pixel 8", uuid: "abc123", version: "14" });
	});

	it("sets the status bar by name or by hex colour and hides the splash screen", () => {
		const { runtime, statusBar, splash } = nativeHost();
		runtime.systemUi.setStatusBarColor("black");
		runtime.systemUi.setStatusBarColor("#006eb6");
		runtime.systemUi.hideSplashScreen();
		// The plugin has a separate method for each kind of colour, so the bridge has to tell
		// "black" from "#006eb6" and pick the method.
		expect(statusBar.backgroundColorByName).toHaveBeenCalledWith("black");
		expect(statusBar.backgroundColorByHexString).toHaveBeenCalledWith("#006eb6");
		expect(splash.hide).toHaveBeenCalledTimes(1);
	});

	it("opens the in-app browser with the options and reports its closing", () => {
		const { runtime, cordova, ref, exitListeners } = nativeHost();
		const exit = vi.fn();
		const handle = runtime.openers.openInAppBrowser("file:///ext/Download.html", "_blank", "location=no,hardwareback=no");
		handle.onExit(exit);
		expect(cordova.InAppBrowser?.open).toHaveBeenCalledWith("file:///ext/Download.html", "_blank", "location=no,hardwareback=no");
		// Plays the closing by the user. It reaches the exit handler only if onExit has registered
		// a listener on the reference that open returned.
		exitListeners.forEach((listener) => listener());
		expect(exit).toHaveBeenCalledTimes(1);
		handle.close();
		expect(ref.close).toHaveBeenCalledTimes(1);
	});

	it.each([
		["takes", "success", "resolves"],
		["refuses", "error", "rejects"]
	] as const)("settles the document opening as the opener %s it", async (_label, outcome, settles) => {
		const { runtime, cordova } = nativeHost();
		// The mock has to be in place before openDocument runs. It answers from a timer, so the
		// promise is still pending when the call is checked below.
		vi.mocked(cordova.plugins!.fileOpener2!.open).mockImplementation((_path, _type, callbacks) => {
			setTimeout(() => (outcome === "success" ? callbacks.success() : callbacks.error({ status: 9 })), 0);
		});
		const opened = runtime.openers.openDocument("file:///ext/Download.pdf", "application/pdf");
		// Checked before anything is awaited, so openDocument has to reach the plugin in the same
		// turn in which it is called.
		expect(cordova.plugins?.fileOpener2?.open).toHaveBeenCalledWith("file:///ext/Download.pdf", "application/pdf", expect.any(Object));
		await (settles === "resolves" ? expect(opened).resolves.toBeUndefined() : expect(opened).rejects.toThrow());
	});

	it.each([
		["dials", (r: ReturnType<typeof createRuntime>) => r.openers.dial("07 3123 4567"), "tel:0731234567"],
		["writes mail", (r: ReturnType<typeof createRuntime>) => r.openers.composeMail("unit@example.org"), "mailto:unit%40example.org"],
		["opens a window", (r: ReturnType<typeof createRuntime>) => r.openers.openWindow("https://example.org/"), "https://example.org/"]
	])("%s through the phone's own apps", (_label, act, url) => {
		const { runtime, cordova } = nativeHost();
		act(runtime);
		// All three actions end in the same plugin call with the target "_system"; only the
		// address differs. The mail address has its @ encoded as %40.
		expect(cordova.InAppBrowser?.open).toHaveBeenCalledWith(url, "_system");
	});

	it("hands the bridge's document events to the app, each handler once", () => {
		const { runtime } = nativeHost();
		const resume = vi.fn();
		runtime.bridge.on("resume", resume);
		// Registered twice on purpose. The final count of one shows both that the second
		// registration added nothing and that off stopped the handler before the second event.
		runtime.bridge.on("resume", resume);
		document.dispatchEvent(new Event("resume"));
		runtime.bridge.off("resume", resume);
		document.dispatchEvent(new Event("resume"));
		expect(resume).toHaveBeenCalledTimes(1);
	});

	it("still reaches the other handlers when one throws, though the bridge calls them with no guard", () => {
		// The bridge's own channel: listeners one after the other, the first failure ends the loop.
		const listeners: Array<() => void> = [];
		// Stands in for the document with just the two methods for listeners, plus fire. There is
		// no try around the loop, so an error that left a listener would keep the later ones from
		// running.
		const channel = {
			addEventListener: (_type: string, listener: () => void) => void listeners.push(listener),
			removeEventListener: () => undefined,
			fire: () => listeners.forEach((listener) => listener())
		};
		const bridge = new NativeBridge(channel as unknown as Document);
		const rethrows: Array<() => void> = [];
		// Collects the tasks instead of running them. Left to the real queue, the rethrown error
		// would surface outside the test as an uncaught error. The stub has to be set before fire,
		// since that is when the task is queued.
		vi.stubGlobal("queueMicrotask", (task: () => void) => void rethrows.push(task));
		const after = vi.fn();
		bridge.on("pause", () => {
			throw new Error("handler failed");
		});
		bridge.on("pause", after);
		try {
			channel.fire();
		} finally {
			// Undone even when fire throws, which it would do if the bridge let the handler's
			// error through.
			vi.unstubAllGlobals();
		}
		expect(after).toHaveBeenCalledTimes(1);
		// The error is kept, not swallowed: running the queued task by hand throws it again.
		expect(rethrows[0]).toThrow("handler failed");
	});
});
