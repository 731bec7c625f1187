import type { AppFile, StorageFolder } from "./AppFiles";
import { deleteFile as deleteFrom, saveFile as saveIn } from "./AppFiles";
import type { Bridge } from "./BridgeEvents";
import type { DeviceInfo } from "./DeviceInfo";
import type { KeyValueStore } from "./KeyValueStore";
import type { MapsProvider, MapsSettings } from "./Maps";
import type { BrowserHandle } from "./Openers";
import type { TokenSeal } from "./TokenSeal";
import { createRuntime } from "./Runtime";

/**
 * The app's one door to the phone: the native bridge and its plugins when they are there, stand-ins in
 * a plain browser. App code imports only this module.
 */

const runtime = createRuntime(window);
if (runtime.control) {
	window.qevPlatform = runtime.control;
}

/** Device ready, pause, resume and the hardware back key. */
export const bridge: Bridge = {
	on: (event, handler) => runtime.bridge.on(event, handler),
	off: (event, handler) => runtime.bridge.off(event, handler)
};

/**
 * Tells the platform that the app's start-up has finished. In a plain browser device ready fires only
 * after this call (and after the document has loaded); behind the bridge the bridge decides.
 */
export function start(): void {
	runtime.bridge.start();
}

/** True behind the native bridge, false in a plain browser. */
export function isNativeBridge(): boolean {
	return runtime.native;
}

export function hideSplashScreen(): void {
	runtime.systemUi.hideSplashScreen();
}

/** A colour name ("black") or a hex colour ("#006eb6"). */
export function setStatusBarColor(nameOrHex: string): void {
	runtime.systemUi.setStatusBarColor(nameOrHex);
}

/** Platform ("Android" or "iOS"), model, unique id and OS version. */
export function deviceInfo(): DeviceInfo {
	return runtime.device();
}

/** The store that survives restarts (the web view's localStorage). */
export const persistentStore: KeyValueStore = runtime.persistentStore;

/** The store of this run only, in memory; it is never written to the web view's storage. */
export const sessionStore: KeyValueStore = runtime.sessionStore;

/** The lock of the stored tokens: the PIN's key and the device's own key. */
export const tokenSeal: TokenSeal = runtime.tokenSeal;

/** The app's wall clock in milliseconds; browser tests can move it. */
export function now(): number {
	return runtime.clock.now();
}

export function getStorageFolder(): Promise<StorageFolder> {
	return runtime.files.getStorageFolder();
}

/** Creates or opens the file in the storage folder and writes the content from the start. */
export function saveFile(name: string, content: Blob): Promise<AppFile> {
	return saveIn(runtime.files, name, content);
}

/** Removes the file at the path in the storage folder; a file already gone counts as removed. */
export function deleteFile(path: string): Promise<void> {
	return deleteFrom(runtime.files, path);
}

export function openDocument(nativeUrl: string, mimeType: string): Promise<void> {
	return runtime.openers.openDocument(nativeUrl, mimeType);
}

export function openInAppBrowser(url: string, target: string, options: string): BrowserHandle {
	return runtime.openers.openInAppBrowser(url, target, options);
}

export function openWindow(url: string): void {
	runtime.openers.openWindow(url);
}

export function dial(phoneNumber: string): void {
	runtime.openers.dial(phoneNumber);
}

export function composeMail(address: string): void {
	runtime.openers.composeMail(address);
}

/** Starts loading the map provider's script with the build's settings (an empty key: no maps at all). */
export function configureMaps(settings: MapsSettings): void {
	runtime.maps.configure(settings);
}

/** The road maps, when they can be drawn now; undefined without the provider's script. */
export function roadMaps(): Promise<MapsProvider | undefined> {
	return runtime.maps.provider();
}

export { isPhone, isTablet, isDesktop, deviceClass } from "./DeviceClass";
export type { DeviceClassName } from "./DeviceClass";
export type { AppFile, StorageFolder } from "./AppFiles";
export type { Bridge, BridgeEvent, BridgeHandler } from "./BridgeEvents";
export type { DeviceInfo } from "./DeviceInfo";
export type { KeyValueStore } from "./KeyValueStore";
export type { BrowserHandle, OpenedItem } from "./Openers";
export type { MapPoint, MapsProvider, MapsSettings, RoadMap } from "./Maps";
export type { QevPlatformControl } from "./TestControl";
export type { OpenResult, TokenSeal, TokenTexts } from "./TokenSeal";
