import type { BridgeEvent, BridgeHandler, StartableBridge } from "./BridgeEvents";
import { callGuarded } from "./BridgeEvents";

type EventTargetOf = Pick<Document, "addEventListener" | "removeEventListener">;

/**
 * The real bridge raises its events on the document; it keeps device ready sticky itself and delivers it
 * only once its plugins have loaded. Its pause and resume go to their listeners one after the other with
 * no guard, so each app handler is guarded here, as the stand-in bridge does.
 */
export class NativeBridge implements StartableBridge {
	private readonly _attached = new Map<BridgeEvent, Map<BridgeHandler, () => void>>();

	constructor(private readonly _document: EventTargetOf) {}

	on(event: BridgeEvent, handler: BridgeHandler): void {
		const attached = this._attachedTo(event);
		if (attached.has(handler)) {
			return;
		}
		const guarded = () => callGuarded(handler);
		attached.set(handler, guarded);
		this._document.addEventListener(event, guarded, false);
	}

	off(event: BridgeEvent, handler: BridgeHandler): void {
		const attached = this._attachedTo(event);
		const guarded = attached.get(handler);
		if (guarded) {
			attached.delete(handler);
			this._document.removeEventListener(event, guarded, false);
		}
	}

	start(): void {
		// The bridge decides by itself when the device is ready.
	}

	private _attachedTo(event: BridgeEvent): Map<BridgeHandler, () => void> {
		let attached = this._attached.get(event);
		if (!attached) {
			attached = new Map();
			this._attached.set(event, attached);
		}
		return attached;
	}
}
