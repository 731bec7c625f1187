/** The native bridge's life-cycle events that the app listens to. */
export type BridgeEvent = "deviceready" | "pause" | "resume" | "backbutton";

export type BridgeHandler = () => void;

export interface Bridge {
	/**
	 * Attaches a handler. Device ready is sticky: a handler attached after it fired is called at once.
	 * Attaching a handler to the back key takes the key over from the web view.
	 */
	on(event: BridgeEvent, handler: BridgeHandler): void;
	off(event: BridgeEvent, handler: BridgeHandler): void;
}

export interface StartableBridge extends Bridge {
	/** The app's start-up has finished and is ready for device ready. */
	start(): void;
}

/**
 * Calls one listener so that its failure cannot keep the event from the listeners after it (the real
 * bridge calls them one after the other without a guard); the error still surfaces, a moment later.
 */
export function callGuarded(handler: BridgeHandler): void {
	try {
		handler();
	} catch (error) {
		queueMicrotask(() => {
			throw error;
		});
	}
}
