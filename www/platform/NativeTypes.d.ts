/**
 * The parts of the native bridge and its plugins that the app uses, as they appear on the web view's
 * window once the bridge is loaded. Only what the platform layer calls is described here.
 */

export interface CordovaFileError {
	code: number;
}

export interface CordovaEntry {
	isFile: boolean;
	isDirectory: boolean;
	name: string;
	/** Path of the entry within its file system. */
	fullPath: string;
	/**
	 * Address of the entry that other apps and the in-app browser can open. The browser's own file
	 * system (the browser platform in Chrome) gives its entries none.
	 */
	nativeURL?: string;
	/** The entry's address for the web view itself; in the browser's own file system, its only one. */
	toURL(): string;
}

export interface CordovaGetFileOptions {
	create?: boolean;
	exclusive?: boolean;
}

export interface CordovaDirectoryEntry extends CordovaEntry {
	getFile(
		path: string,
		options: CordovaGetFileOptions,
		success: (entry: CordovaFileEntry) => void,
		error: (error: CordovaFileError) => void
	): void;
}

export interface CordovaFileWriter {
	onwriteend: ((event: unknown) => void) | null;
	onerror: ((event: unknown) => void) | null;
	error?: CordovaFileError | null;
	truncate(size: number): void;
	write(data: Blob): void;
}

export interface CordovaFileEntry extends CordovaEntry {
	createWriter(success: (writer: CordovaFileWriter) => void, error: (error: CordovaFileError) => void): void;
	remove(success: () => void, error: (error: CordovaFileError) => void): void;
}

export type ResolveLocalFileSystemUrl = (
	url: string,
	success: (entry: CordovaEntry) => void,
	error: (error: CordovaFileError) => void
) => void;

export interface CordovaFileSystem {
	name: string;
	root: CordovaDirectoryEntry;
}

export type RequestFileSystem = (
	type: number,
	size: number,
	success: (fileSystem: CordovaFileSystem) => void,
	error: (error: CordovaFileError) => void
) => void;

export interface CordovaFileLocations {
	externalDataDirectory: string | null;
	dataDirectory: string | null;
}

export interface InAppBrowserRef {
	addEventListener(type: "exit", callback: () => void): void;
	close(): void;
}

export interface InAppBrowserPlugin {
	open(url: string, target?: string, options?: string): InAppBrowserRef;
}

export interface FileOpenerCallbacks {
	success: () => void;
	error: (error: unknown) => void;
}

export interface FileOpenerPlugin {
	open(path: string, mimeType: string, callbacks: FileOpenerCallbacks): void;
}

export interface CordovaStatic {
	/** "android" or "ios" on a phone. */
	platformId?: string;
	file?: CordovaFileLocations;
	InAppBrowser?: InAppBrowserPlugin;
	plugins?: {
		fileOpener2?: FileOpenerPlugin;
	};
}

export interface DevicePlugin {
	platform: string;
	model: string;
	uuid: string;
	version: string;
}

export interface SplashScreenPlugin {
	hide(): void;
}

export interface StatusBarPlugin {
	backgroundColorByName(name: string): void;
	backgroundColorByHexString(hex: string): void;
}

/** What the platform layer reads from the window; the browser's window satisfies it. */
export interface NativeHost {
	cordova?: CordovaStatic;
	device?: DevicePlugin;
	StatusBar?: StatusBarPlugin;
	resolveLocalFileSystemURL?: ResolveLocalFileSystemUrl;
	requestFileSystem?: RequestFileSystem;
	/** The type number of the persistent file system. */
	PERSISTENT?: number;
	navigator: { splashscreen?: SplashScreenPlugin };
	open(url: string, target?: string): unknown;
}
