import type { NativeHost } from "./NativeTypes";

/** The native screen parts around the web view: the splash screen and the status bar. */
export interface SystemUi {
	hideSplashScreen(): void;
	/** A colour name ("black") or a hex colour ("#006eb6"). */
	setStatusBarColor(nameOrHex: string): void;
}

export class NativeSystemUi implements SystemUi {
	constructor(private readonly _host: Pick<NativeHost, "navigator" | "StatusBar">) {}

	hideSplashScreen(): void {
		this._host.navigator.splashscreen?.hide();
	}

	setStatusBarColor(nameOrHex: string): void {
		const statusBar = this._host.StatusBar;
		if (!statusBar) {
			return;
		}
		if (nameOrHex.startsWith("#")) {
			statusBar.backgroundColorByHexString(nameOrHex);
		} else {
			statusBar.backgroundColorByName(nameOrHex);
		}
	}
}

/** Remembers what the app asked for, for tests to read. */
export class StandInSystemUi implements SystemUi {
	splashHidden = false;
	statusBarColor: string | null = null;

	hideSplashScreen(): void {
		this.splashHidden = true;
	}

	setStatusBarColor(nameOrHex: string): void {
		this.statusBarColor = nameOrHex;
	}
}
