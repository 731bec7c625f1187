import "./Libraries";
import Core from "sap/ui/core/Core";
import View from "sap/ui/core/mvc/View";
import VorloClass from "./Vorlo";
import { bindNamespace, launchpadNamespace, startPageNamespaces } from "./ModulePaths";
import { onBackKeyDown } from "./BackKey";
import { bridge, persistentStore, hideSplashScreen, start as startPlatform } from "../platform/index";

export interface StartupSettings {
	buildNumber: string;
	clientId: string;
	/** Scheme and host of the production gateway, no path, no trailing slash. */
	productionHostUrl: string;
	/** Scheme and host of the test gateway (the demo user's back end). */
	testHostUrl: string;
}

export const ODATA_SERVICES: ReadonlyArray<readonly [service: string, model: string | null]> = [
	["Z_ESS_MSS_SRV", null],
	["Z_VOL_MEMBER_SRV", "volMemberModel"],
	["Z_VOL_MANAGER_SRV", "volManagerModel"],
	["Z_QEV_DOCUMENTS_SRV", "qevDocumentsModel"],
	["Z_QEV_FLASHCARDS_SRV", "qevFlashcardsModel"],
	["Z_QEV_CONTACTS_SRV", "qevContactsModel"]
];

let settings: StartupSettings | undefined;

export function getSettings(): StartupSettings {
	if (!settings) {
		throw new Error("The start-up has not run");
	}
	return settings;
}

/** The start page's second start-up script. */
export function start(startSettings: StartupSettings): Promise<void> {
	settings = startSettings;
	window.gv_build_number = startSettings.buildNumber;
	window.gv_client_id = startSettings.clientId;
	window.gv_refreshRunning = false;

	const vorlo = new VorloClass();
	window.Vorlo = vorlo;
	vorlo.hostUrl = persistentStore.getItem("isTestUser") ? startSettings.testHostUrl : startSettings.productionHostUrl;

	window.onDeviceReady = onDeviceReady;
	window.onBackKeyDown = onBackKeyDown;

	for (const [namespace, folder] of startPageNamespaces) {
		bindNamespace(namespace, folder);
	}
	for (const [service, model] of ODATA_SERVICES) {
		vorlo.registerODataModel(vorlo.hostUrl + "/sap/opu/odata/sap/" + service + "/", model);
	}
	bindNamespace(...launchpadNamespace);

	return Core.ready().then(() =>
		View.create({ id: "idApp", viewName: "module:qev_launchpad/view/App" }).then((shell) => {
			shell.placeAt("content");
			// Device ready is sticky: attached once the shell stands, it fires at once when the bridge
			// was faster than the framework's module loading.
			bridge.on("deviceready", onDeviceReady);
			startPlatform();
		})
	);
}

function onDeviceReady(): void {
	setTimeout(hideSplashScreen, 500);
	bridge.on("backbutton", onBackKeyDown);
	window.Vorlo.deviceReady = true;
	window.showLoginPage();
}
