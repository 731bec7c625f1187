import type { AppFiles } from "./AppFiles";
import type { StartableBridge } from "./BridgeEvents";
import { Clock } from "./Clock";
import { setIterations } from "./Crypto";
import type { DeviceInfo } from "./DeviceInfo";
import { readNativeDevice } from "./DeviceInfo";
import { IndexedDbKeys } from "./DeviceKeys";
import { GoogleMapsLoader, type ScriptHost } from "./GoogleMaps";
import type { KeyValueStore } from "./KeyValueStore";
import type { MapsLoader } from "./Maps";
import { MemoryFiles } from "./MemoryFiles";
import { NativeBridge } from "./NativeBridge";
import { NativeFiles } from "./NativeFiles";
import { NativeOpeners } from "./NativeOpeners";
import type { NativeHost } from "./NativeTypes";
import type { Openers } from "./Openers";
import { PersistentStore } from "./PersistentStore";
import { SessionStore } from "./SessionStore";
import { StandInBridge } from "./StandInBridge";
import { StandInMaps } from "./StandInMaps";
import { StandInOpeners } from "./StandInOpeners";
import { StandInOverlay } from "./StandInOverlay";
import { resolveSetup } from "./StandInSetup";
import type { SystemUi } from "./SystemUi";
import { NativeSystemUi, StandInSystemUi } from "./SystemUi";
import type { QevPlatformControl } from "./TestControl";
import { createTestControl } from "./TestControl";
import { TokenSeal } from "./TokenSeal";

/** The window as the platform layer sees it. */
export interface PlatformHost extends NativeHost, ScriptHost {
	document: Document;
	localStorage: Storage;
	indexedDB?: IDBFactory;
	qevPlatformSetup?: unknown;
}

export interface Runtime {
	/** True behind the native bridge, false with the plain browser's stand-ins. */
	readonly native: boolean;
	readonly bridge: StartableBridge;
	readonly systemUi: SystemUi;
	device(): DeviceInfo;
	readonly files: AppFiles;
	readonly openers: Openers;
	readonly maps: MapsLoader;
	readonly clock: Clock;
	readonly persistentStore: KeyValueStore;
	readonly sessionStore: KeyValueStore;
	readonly tokenSeal: TokenSeal;
	/** The test handle; only with the stand-ins. */
	readonly control: QevPlatformControl | undefined;
}

/**
 * Picks the real bridge when the page was loaded behind it (its script defines `cordova` before any app
 * module runs), the stand-ins otherwise. A test's setup is honoured only by the stand-ins, so nothing a
 * page injects can weaken a phone's key derivation.
 */
export function createRuntime(host: PlatformHost): Runtime {
	return host.cordova ? createNativeRuntime(host) : createStandInRuntime(host);
}

function createNativeRuntime(host: PlatformHost): Runtime {
	const device = () => readNativeDevice(host);
	return {
		native: true,
		bridge: new NativeBridge(host.document),
		systemUi: new NativeSystemUi(host),
		device,
		files: new NativeFiles(host, () => device().platform),
		openers: new NativeOpeners(host),
		maps: new GoogleMapsLoader(host),
		clock: new Clock(),
		persistentStore: new PersistentStore(() => host.localStorage),
		sessionStore: new SessionStore(),
		// The bridge's plugins offer no key store of the phone's own: the web view's IndexedDB keeps the key.
		tokenSeal: new TokenSeal(new IndexedDbKeys(() => host.indexedDB)),
		control: undefined
	};
}

function createStandInRuntime(host: PlatformHost): Runtime {
	const setup = resolveSetup(host.qevPlatformSetup);
	if (setup.pbkdf2Iterations !== undefined) {
		setIterations(setup.pbkdf2Iterations);
	}
	const clock = new Clock();
	const bridge = new StandInBridge(host.document, setup.autoDeviceReady);
	const systemUi = new StandInSystemUi();
	const files = new MemoryFiles();
	const openers = new StandInOpeners(new StandInOverlay(host.document), files, () => clock.now());
	const standInMaps = setup.standInMaps ? new StandInMaps() : undefined;
	return {
		native: false,
		bridge,
		systemUi,
		device: () => ({ ...setup.device }),
		files,
		openers,
		maps: standInMaps ?? new GoogleMapsLoader(host),
		clock,
		persistentStore: new PersistentStore(() => host.localStorage),
		sessionStore: new SessionStore(),
		tokenSeal: new TokenSeal(new IndexedDbKeys(() => host.indexedDB)),
		control: createTestControl({ device: setup.device, bridge, clock, openers, systemUi, files, maps: standInMaps })
	};
}
