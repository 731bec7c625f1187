import type { BridgeEvent, BridgeHandler, StartableBridge } from "./BridgeEvents";

/**
 * The real bridge raises its events on the document; it keeps device ready sticky itself and delivers it
 * only once its plugins have loaded.
 */
export class NativeBridge implements StartableBridge {
	constructor(private readonly _document: Pick<Document, "addEventListener" | "removeEventListener">) {}

	on(event: BridgeEvent, handler: BridgeHandler): void {
		this._document.addEventListener(event, handler, false);
	}

	off(event: BridgeEvent, handler: BridgeHandler): void {
		this._document.removeEventListener(event, handler, false);
	}

	start(): void {
		// The bridge decides by itself when the device is ready.
	}
}
