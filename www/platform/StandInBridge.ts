import type { BridgeEvent, BridgeHandler, StartableBridge } from "./BridgeEvents";
import { callGuarded } from "./BridgeEvents";

type Schedule = (task: () => void) => void;

/**
 * The bridge's stand-in in a plain browser. Device ready fires once, on the first turn of the event loop
 * after both the document has loaded and the app has called `start()`, so the app's start-up always
 * completes before it; with automatic device ready off, only a test fires it. Like the real bridge it is
 * sticky. Pause, resume and the back key fire only when a test asks.
 */
export class StandInBridge implements StartableBridge {
	private readonly _handlers = new Map<BridgeEvent, Set<BridgeHandler>>();
	private _started = false;
	private _deviceReady = false;

	constructor(
		private readonly _document: Pick<Document, "readyState" | "addEventListener"> | undefined,
		private readonly _autoDeviceReady: boolean,
		private readonly _schedule: Schedule = (task) => void setTimeout(task, 0)
	) {}

	get deviceReadyFired(): boolean {
		return this._deviceReady;
	}

	on(event: BridgeEvent, handler: BridgeHandler): void {
		const handlers = this._handlersOf(event);
		if (handlers.has(handler)) {
			return;
		}
		handlers.add(handler);
		if (event === "deviceready" && this._deviceReady) {
			handler();
		}
	}

	off(event: BridgeEvent, handler: BridgeHandler): void {
		this._handlersOf(event).delete(handler);
	}

	start(): void {
		if (this._started) {
			return;
		}
		this._started = true;
		if (!this._autoDeviceReady) {
			return;
		}
		const fireSoon = () => this._schedule(() => this.fireDeviceReady());
		if (this._document?.readyState === "loading") {
			this._document.addEventListener("DOMContentLoaded", fireSoon, { once: true });
		} else {
			fireSoon();
		}
	}

	/** Fires device ready unless it has fired already; tells whether it fired now. */
	fireDeviceReady(): boolean {
		if (this._deviceReady) {
			return false;
		}
		this._deviceReady = true;
		this._emit("deviceready");
		return true;
	}

	fire(event: Exclude<BridgeEvent, "deviceready">): void {
		this._emit(event);
	}

	private _emit(event: BridgeEvent): void {
		for (const handler of [...this._handlersOf(event)]) {
			callGuarded(handler);
		}
	}

	private _handlersOf(event: BridgeEvent): Set<BridgeHandler> {
		let handlers = this._handlers.get(event);
		if (!handlers) {
			handlers = new Set();
			this._handlers.set(event, handlers);
		}
		return handlers;
	}
}
