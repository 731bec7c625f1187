import type {
	CordovaStatic,
	DevicePlugin,
	ResolveLocalFileSystemUrl,
	SplashScreenPlugin,
	StatusBarPlugin
} from "./NativeTypes";
import type { StandInSetup } from "./StandInSetup";
import type { QevPlatformControl } from "./TestControl";

/**
 * What the native bridge and its plugins put on the window, and the test hooks of the plain-browser
 * stand-ins. Only the platform layer reads these.
 */
declare global {
	interface Window {
		cordova?: CordovaStatic;
		device?: DevicePlugin;
		StatusBar?: StatusBarPlugin;
		resolveLocalFileSystemURL?: ResolveLocalFileSystemUrl;
		/** Set by a browser test before the page loads; ignored behind the native bridge. */
		qevPlatformSetup?: StandInSetup;
		/** The browser tests' handle on the stand-ins; absent behind the native bridge. */
		qevPlatform?: QevPlatformControl;
	}
	interface Navigator {
		splashscreen?: SplashScreenPlugin;
	}
}

export {};
