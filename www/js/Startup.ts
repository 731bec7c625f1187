import "./Libraries";
import Core from "sap/ui/core/Core";
import View from "sap/ui/core/mvc/View";
import VorloClass from "./Vorlo";
import { onBackKeyDown } from "./BackKey";
import { showLoginPage } from "./LogonBoxes";
import { connectClient, logonScreen } from "./Logon";
import { bindNamespace, launchpadNamespace, startPageNamespaces } from "./ModulePaths";
import { setSettings, type StartupSettings } from "./Settings";
import { shellPagesDone, watchInput, type Shell } from "./ShellPages";
import { publish, publishLive } from "../lib/pageGlobals";
import { PersistentKey } from "../lib/storeKeys";
import { setRequestTimeLimit } from "../lib/timeLimit";
import { dropStoreOfEarlierForm } from "../lib/tokenStore";
import { bridge, configureMaps, persistentStore, hideSplashScreen, start as startPlatform } from "../platform/index";
import { tokenStores } from "./TokenStores";

export const ODATA_SERVICES: ReadonlyArray<readonly [service: string, model: string | null]> = [
	["Z_ESS_MSS_SRV", null],
	["Z_VOL_MEMBER_SRV", "volMemberModel"],
	["Z_VOL_MANAGER_SRV", "volManagerModel"],
	["Z_QEV_DOCUMENTS_SRV", "qevDocumentsModel"],
	["Z_QEV_FLASHCARDS_SRV", "qevFlashcardsModel"],
	["Z_QEV_CONTACTS_SRV", "qevContactsModel"]
];

const SPLASH_MS = 500;
/** A web view that draws no frame (hidden at start) still gets its pages after this long. */
const PAINT_WAIT_MS = 200;

let vorlo: VorloClass | undefined;
let placeShell: (shell: Shell | undefined) => void = () => undefined;
/** The shell once placed, none when it failed; a bridge that reports the device ready at once finds it pending. */
const shellPlaced = new Promise<Shell | undefined>((resolve) => {
	placeShell = resolve;
});

/** Settles in a task of its own, after those queued before it. */
function nextTask(): Promise<void> {
	return new Promise((resolve) => {
		setTimeout(resolve, 0);
	});
}

/** Settles once the boxes just shown have been drawn. */
function afterPaint(): Promise<void> {
	return new Promise((resolve) => {
		const fallback = setTimeout(resolve, PAINT_WAIT_MS);
		requestAnimationFrame(() => {
			clearTimeout(fallback);
			setTimeout(resolve, 0);
		});
	});
}

/** The start page's second start-up script. */
export function start(startSettings: StartupSettings): Promise<void> {
	setSettings(startSettings);
	setRequestTimeLimit(startSettings.requestTimeLimitMs);
	// Tokens stored before the device key existed open no more: such a device logs on with the password.
	dropStoreOfEarlierForm(tokenStores);
	const client = new VorloClass(logonScreen);
	vorlo = client;
	connectClient(client);
	publish({
		gv_build_number: startSettings.buildNumber,
		gv_client_id: startSettings.clientId,
		Vorlo: client,
		onDeviceReady,
		onBackKeyDown
	});
	publishLive("gv_refreshRunning", () => client.refreshRunning, (running) => {
		client.refreshRunning = running;
	});
	client.hostUrl = persistentStore.getItem(PersistentKey.isTestUser) ? startSettings.testHostUrl : startSettings.productionHostUrl;
	// loaded once, now: without the network at this moment the unit maps show their fallback until it returns
	configureMaps({ scriptUrl: startSettings.mapsScriptUrl ?? "", apiKey: startSettings.mapsApiKey ?? "" });

	// Device ready is sticky: attached before the shell is built, it shows the logon boxes whatever becomes
	// of the shell's pages.
	bridge.on("deviceready", onDeviceReady);

	for (const [namespace, folder] of startPageNamespaces) {
		bindNamespace(namespace, folder);
	}
	for (const [service, model] of ODATA_SERVICES) {
		client.registerODataModel(client.hostUrl + "/sap/opu/odata/sap/" + service + "/", model);
	}
	bindNamespace(...launchpadNamespace);

	return Core.ready()
		.then(() => View.create({ id: "idApp", viewName: "module:qev_launchpad/view/App" }))
		.then((shell) => {
			placeShell(isShell(shell) ? shell : undefined);
			return shell;
		}, (error: unknown) => {
			console.error("The shell view could not be built: " + (error instanceof Error ? error.message : String(error)));
			placeShell(undefined);
			return undefined;
		})
		.then((shell) => {
			// The start-up is done once the shell stands. Its placement and first drawing, which the logon boxes
			// do not wait for, come a task after device ready has been asked for, so a bridge that fires at once
			// shows them first.
			startPlatform();
			return shell && nextTask().then(() => {
				shell.placeAt("content");
			});
		});
}

function isShell(view: object): view is Shell {
	return typeof (view as Partial<Shell>).buildPages === "function";
}

/** The shell's pages follow the logon boxes: built once the boxes have painted, while the user leaves them alone. */
function buildShellPages(): void {
	void Promise.all([shellPlaced, afterPaint()]).then(([shell]) => {
		if (shell) {
			return shell.buildPages();
		}
		// Without a shell there are no pages to wait for.
		shellPagesDone();
		return undefined;
	});
}

function onDeviceReady(): void {
	setTimeout(hideSplashScreen, SPLASH_MS);
	bridge.on("backbutton", onBackKeyDown);
	if (vorlo) {
		vorlo.deviceReady = true;
	}
	watchInput();
	showLoginPage();
	buildShellPages();
}
