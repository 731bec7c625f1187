/**
 * The ports of the logon: what the token client and the PIN logon need of the screen and of the phone.
 * The rules behind them run in Node with the ports faked; www/js wires them to the page and the platform.
 */
import type { DeviceInfo, ServiceReply } from "./tokenRules";
import type { TokenStores } from "./tokenStore";

/** The logon screen and the app behind it, as the token client and the PIN logon drive them. */
export interface LogonPort {
	/** Turns from the app to the logon boxes: the welcome box on an unregistered device, else the main box. */
	showLogonBoxes(): void;
	/** The terms box, after a device's first password logon. */
	showTerms(): void;
	/** The terms box was shown in this run and neither accepted nor declined: a password logon asks again. */
	termsUnanswered(): boolean;
	/** Shows the main box's panel of a display mode. */
	setMode(mode: number): void;
	showLoading(): void;
	hideLoading(): void;
	toast(text: string): void;
	/** Turns from the logon boxes to the app; the app gets its pages at the first logon of the run. */
	enterApp(): void;
	/** Back to the launchpad after a renewal that a refused request caused. */
	returnToLaunchpad(): void;
}

/** The token service and the phone as the token client sees them. */
export interface TokenServicePort {
	/**
	 * Posts a form body to the token service under this path; a request that got no reply answers status 0.
	 * The signal aborts a request that has run out of time.
	 */
	post(path: string, body: string, signal: AbortSignal): Promise<ServiceReply>;
	stores: TokenStores;
	device(): DeviceInfo;
	clientId(): string;
	buildNumber(): string;
	/** The bridge has reported the device ready: until then the client sends nothing. */
	isReady(): boolean;
	screen: LogonPort;
}
