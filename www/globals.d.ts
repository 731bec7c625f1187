import type App from "sap/m/App";
import type VorloClass from "./js/Vorlo";

/**
 * Page globals shared by the start-up scripts, the logon boxes and the screens. They are found by name
 * because the start page's own inline scripts and event handlers reach them that way. Every global is
 * published with `publish` (www/lib/pageGlobals), which accepts only what is declared on `Window`.
 */
declare global {
	interface ToastOptions {
		my: string;
		at: string;
	}
	interface Window {
		mToastOptions: ToastOptions;
		gv_build_number: string;
		gv_client_id: string;
		gv_refreshRunning: boolean;
		gv_sap_app: App | undefined;
		Vorlo: VorloClass;
		onDeviceReady: () => void;
		onBackKeyDown: () => void;
		// the logon boxes
		showLoginPage: () => void;
		setLoginMode: (mode: number) => void;
		slideScreen: (current: string, target: string, direction: "left" | "right") => void;
		showTermsAndConditionsDiv: () => void;
		initializePinValues: () => void;
		showLoadingVy: () => void;
		hideLoadingVy: () => void;
		displayMode: number;
		// the PIN logon and the hand-over to the app
		moveOnMax: (field: HTMLInputElement) => void;
		onLogon: () => void;
		initializeMobileApp: () => void;
		initSAPApp: () => Promise<void>;
		showSAPContent: () => void;
		onPause: () => void;
		onResume: () => void;
		logout: () => void;
		// downloads
		removeDownloadedFile?: () => void;
	}
}

export {};
