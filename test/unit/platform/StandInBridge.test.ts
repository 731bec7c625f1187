/*
 * Drives StandInBridge by hand, without a real page or timer. The helper gives the bridge a
 * document and a scheduler that merely collect callbacks, and a test releases them with
 * finishLoading and runQueue, so the order of start-up, loading and the next turn is the test's to
 * choose. The first group covers the one-time device ready event, the second the events that may
 * fire repeatedly.
 */
import { describe, expect, it, vi } from "vitest";
import { StandInBridge } from "../../../www/platform/StandInBridge";

/** A document whose loading the test finishes, and a scheduler whose turns the test runs. */
function setUp(options: { loading: boolean; autoDeviceReady?: boolean }) {
	// The event type is ignored, so whatever the bridge listens for on the document is released
	// together by finishLoading.
	const listeners: Array<() => void> = [];
	const document = {
		readyState: options.loading ? "loading" : "complete",
		addEventListener: (_type: string, listener: () => void) => void listeners.push(listener)
	} as unknown as Document;
	const queue: Array<() => void> = [];
	const bridge = new StandInBridge(document, options.autoDeviceReady ?? true, (task) => void queue.push(task));
	return {
		bridge,
		// Taking the list out with splice(0) before running it means a listener runs once, even if
		// finishLoading is called again.
		finishLoading: () => listeners.splice(0).forEach((listener) => listener()),
		// A task queued while this runs lands in the emptied queue and waits for the next
		// runQueue, as it would wait for a later turn.
		runQueue: () => queue.splice(0).forEach((task) => task())
	};
}

describe("stand-in device ready", () => {
	it.each([
		["start-up ends after the document has loaded", false, ["start", "turn"]],
		["the document loads after start-up", true, ["start", "load", "turn"]]
	])("fires once, on the turn after both, when %s", (_label, loading, steps) => {
		const { bridge, finishLoading, runQueue } = setUp({ loading });
		const handler = vi.fn();
		bridge.on("deviceready", handler);
		for (const step of steps) {
			// Checked ahead of every step, the last one included, so neither start nor load may
			// call the handler directly; that is left to the queued turn.
			expect(handler).not.toHaveBeenCalled();
			({ start: () => bridge.start(), load: finishLoading, turn: runQueue })[step as "start" | "load" | "turn"]();
		}
		expect(handler).toHaveBeenCalledTimes(1);
		// A second start with another turn must not fire again, and a manual fire then reports
		// false because the event has already gone out.
		bridge.start();
		runQueue();
		expect(bridge.fireDeviceReady()).toBe(false);
		expect(handler).toHaveBeenCalledTimes(1);
	});

	it("does not fire before the app has started, however long the page stands", () => {
		const { bridge, finishLoading, runQueue } = setUp({ loading: true });
		const handler = vi.fn();
		bridge.on("deviceready", handler);
		finishLoading();
		runQueue();
		expect(handler).not.toHaveBeenCalled();
	});

	it("is sticky: a handler attached after it fired is called at once", () => {
		const { bridge, runQueue } = setUp({ loading: false });
		bridge.start();
		runQueue();
		const late = vi.fn();
		bridge.on("deviceready", late);
		expect(late).toHaveBeenCalledTimes(1);
	});

	it("waits for the test when automatic device ready is off", () => {
		const { bridge, runQueue } = setUp({ loading: false, autoDeviceReady: false });
		const handler = vi.fn();
		bridge.on("deviceready", handler);
		bridge.start();
		runQueue();
		expect(handler).not.toHaveBeenCalled();
		expect(bridge.fireDeviceReady()).toBe(true);
		expect(handler).toHaveBeenCalledTimes(1);
	});
});

describe("stand-in pause, resume and back key", () => {
	it.each(["pause", "resume", "backbutton"] as const)("%s reaches every attached handler until it is detached", (event) => {
		const { bridge } = setUp({ loading: false });
		const first = vi.fn();
		const second = vi.fn();
		bridge.on(event, first);
		// Attaching the same handler twice counts as one: a single fire calls it once, and a
		// single off below removes it completely.
		bridge.on(event, first);
		bridge.on(event, second);
		bridge.fire(event);
		expect(first).toHaveBeenCalledTimes(1);
		expect(second).toHaveBeenCalledTimes(1);

		bridge.off(event, first);
		bridge.fire(event);
		expect(first).toHaveBeenCalledTimes(1);
		expect(second).toHaveBeenCalledTimes(2);
	});

	it("still reaches the other handlers when one throws, and lets the error surface", () => {
		const { bridge } = setUp({ loading: false });
		const rethrows: Array<() => void> = [];
		// Collects the tasks instead of running them. A real microtask would throw outside the
		// test's call stack, where expect cannot catch it.
		vi.stubGlobal("queueMicrotask", (task: () => void) => void rethrows.push(task));
		const after = vi.fn();
		bridge.on("resume", () => {
			throw new Error("handler failed");
		});
		bridge.on("resume", after);
		try {
			// This call has to return normally although the first handler throws; the finally
			// block gives back the real queueMicrotask even if it does not.
			bridge.fire("resume");
		} finally {
			vi.unstubAllGlobals();
		}
		expect(after).toHaveBeenCalledTimes(1);
		expect(rethrows).toHaveLength(1);
		expect(rethrows[0]).toThrow("handler failed");
	});
});
