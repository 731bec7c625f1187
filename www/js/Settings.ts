import { isBackEndAddress } from "../lib/backEndAddress";

/** The start page's settings, fixed when the app is built and handed over by its start-up script. */
export interface StartupSettings {
	buildNumber: string;
	clientId: string;
	/** Scheme and host of the production gateway, no path, no trailing slash. */
	productionHostUrl: string;
	/** Scheme and host of the test gateway (the demo user's back end). */
	testHostUrl: string;
	/** The map provider's script (https) and the key it issued to this app; an empty key means no maps script. */
	mapsScriptUrl?: string;
	mapsApiKey?: string;
	/** How long a request that covers the screen (overlay, busy dialog) may wait for its answer. */
	requestTimeLimitMs?: number;
}

let settings: StartupSettings | undefined;

export function setSettings(startSettings: StartupSettings): void {
	settings = startSettings;
}

export function getSettings(): StartupSettings {
	if (!settings) {
		throw new Error("The start-up has not run");
	}
	return settings;
}

/**
 * True when a request that carries the user's token (or password) may go to this address: one of the
 * two configured back ends. Before the start-up has run (a stand-alone page) no address is.
 */
export function mayCarryToken(address: string): boolean {
	const hosts = settings ? [settings.productionHostUrl, settings.testHostUrl] : [];
	// resolved against the page, as the browser resolves the request's own address
	return isBackEndAddress(address, hosts, typeof document === "undefined" ? undefined : document.baseURI);
}
