import type { Clock } from "./Clock";
import type { DeviceInfo } from "./DeviceInfo";
import type { FileFaults, MemoryFiles, StandInFileInfo } from "./MemoryFiles";
import type { OpenedItem } from "./Openers";
import type { StandInBridge } from "./StandInBridge";
import type { StandInMapState, StandInMaps } from "./StandInMaps";
import type { StandInOpeners } from "./StandInOpeners";
import type { StandInSystemUi } from "./SystemUi";

/**
 * The handle that browser tests get as `window.qevPlatform` when the page runs without the native bridge.
 * Everything it returns is plain data, so it crosses from the page to the test unchanged.
 */
export interface QevPlatformControl {
	readonly device: DeviceInfo;
	/** Fires device ready unless it fired already; tells whether it fired now. */
	fireDeviceReady(): boolean;
	firePause(): void;
	fireResume(): void;
	/**
	 * The hardware back key. While a stand-in browser or document shows, the key closes it and the app
	 * does not see the key, as on a phone where that screen lies over the app.
	 */
	fireBackButton(): void;
	/** Moves the app's clock by the milliseconds; gives the new time. */
	advanceClock(ms: number): number;
	now(): number;
	/** Every document, browser, window, dial and mail call so far, oldest first. */
	readonly opened: OpenedItem[];
	clearOpened(): void;
	/** Closes the stand-in browser (or document) that shows, firing its exit callbacks; false if none showed. */
	closeBrowser(): boolean;
	readonly statusBarColor: string | null;
	readonly splashHidden: boolean;
	files(): StandInFileInfo[];
	/** The file's content as text, or null when there is no such file. */
	readFile(nameOrPath: string): Promise<string | null>;
	injectFileFaults(faults: Partial<FileFaults>): void;
	clearFileFaults(): void;
	/** The road maps drawn so far, oldest first; none unless the setup asked for the stand-in maps. */
	maps(): StandInMapState[];
	/** Zooms the newest map as a user would; false when none was drawn. */
	zoomMap(level: number): boolean;
}

export interface StandInParts {
	device: DeviceInfo;
	bridge: StandInBridge;
	clock: Clock;
	openers: StandInOpeners;
	systemUi: StandInSystemUi;
	files: MemoryFiles;
	/** Only when the setup asked for them. */
	maps: StandInMaps | undefined;
}

export function createTestControl(parts: StandInParts): QevPlatformControl {
	const { bridge, clock, openers, systemUi, files } = parts;
	return {
		get device() {
			return { ...parts.device };
		},
		fireDeviceReady: () => bridge.fireDeviceReady(),
		firePause: () => bridge.fire("pause"),
		fireResume: () => bridge.fire("resume"),
		fireBackButton: () => {
			if (!openers.closeCurrent()) {
				bridge.fire("backbutton");
			}
		},
		advanceClock: (ms) => clock.advance(ms),
		now: () => clock.now(),
		get opened() {
			return openers.opened.map((item) => ({ ...item }));
		},
		clearOpened: () => openers.clearOpened(),
		closeBrowser: () => openers.closeCurrent(),
		get statusBarColor() {
			return systemUi.statusBarColor;
		},
		get splashHidden() {
			return systemUi.splashHidden;
		},
		files: () => files.list(),
		readFile: async (nameOrPath) => {
			const content = files.find(nameOrPath);
			return content ? content.text() : null;
		},
		injectFileFaults: (faults) => files.injectFaults(faults),
		clearFileFaults: () => files.clearFaults(),
		maps: () => parts.maps?.drawn ?? [],
		zoomMap: (level) => parts.maps?.zoomNewest(level) ?? false
	};
}
