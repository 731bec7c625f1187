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
