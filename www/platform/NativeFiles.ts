import type { AppFile, AppFiles, StorageFolder } from "./AppFiles";
import type {
	CordovaDirectoryEntry,
	CordovaEntry,
	CordovaFileEntry,
	CordovaFileError,
	NativeHost
} from "./NativeTypes";

type FilesHost = Pick<NativeHost, "cordova" | "resolveLocalFileSystemURL" | "requestFileSystem" | "PERSISTENT">;

const NOT_AVAILABLE = "The app's storage folder is not available";

/** The app's files through the bridge's file plugin. */
export class NativeFiles implements AppFiles {
	constructor(
		private readonly _host: FilesHost,
		private readonly _platform: () => string
	) {}

	/**
	 * Android: the app's external data folder; iOS: its data folder. Any other platform, the browser
	 * package among them, gets its persistent file system: there the plugin names the data folder in a
	 * form that Chrome cannot open.
	 */
	getStorageFolder(): Promise<StorageFolder> {
		const platform = this._platform();
		if (platform !== "Android" && platform !== "iOS") {
			return this._persistentRoot();
		}
		const locations = this._host.cordova?.file;
		const url = platform === "iOS" ? locations?.dataDirectory : locations?.externalDataDirectory;
		const resolve = this._host.resolveLocalFileSystemURL;
		if (!url || !resolve) {
			return Promise.reject(new Error(NOT_AVAILABLE));
		}
		return new Promise((done, fail) => {
			resolve(
				url,
				(entry: CordovaEntry) => {
					if (entry.isDirectory) {
						done(new NativeFolder(url, entry as CordovaDirectoryEntry));
					} else {
						fail(new Error("The app's storage folder is not a folder"));
					}
				},
				(error) => fail(fileError("Opening the storage folder", error))
			);
		});
	}

	private _persistentRoot(): Promise<StorageFolder> {
		const request = this._host.requestFileSystem;
		const type = this._host.PERSISTENT;
		if (!request || type === undefined) {
			return Promise.reject(new Error(NOT_AVAILABLE));
		}
		return new Promise((done, fail) => {
			request(type, 0, (fileSystem) => done(new NativeFolder(fileSystem.root.toURL(), fileSystem.root)),
				(error) => fail(fileError("Opening the storage folder", error)));
		});
	}
}

class NativeFolder implements StorageFolder {
	constructor(
		readonly url: string,
		private readonly _entry: CordovaDirectoryEntry
	) {}

	getFile(nameOrPath: string): Promise<AppFile> {
		return new Promise((done, fail) => {
			this._entry.getFile(
				nameOrPath,
				{ create: true, exclusive: false },
				(entry) => done(new NativeFile(entry)),
				(error) => fail(fileError("Opening " + nameOrPath, error))
			);
		});
	}
}

class NativeFile implements AppFile {
	constructor(private readonly _entry: CordovaFileEntry) {}

	get name(): string {
		return this._entry.name;
	}

	get path(): string {
		return this._entry.fullPath;
	}

	get nativeUrl(): string {
		return this._entry.nativeURL ?? this._entry.toURL();
	}

	write(content: Blob): Promise<void> {
		return new Promise((done, fail) => {
			this._entry.createWriter(
				(writer) => {
					writer.onerror = () => fail(fileError("Writing " + this.name, writer.error));
					// A writer writes over the old bytes from its position; emptying the file first keeps
					// the tail of a longer earlier content from surviving.
					writer.onwriteend = () => {
						writer.onwriteend = () => done();
						writer.write(content);
					};
					writer.truncate(0);
				},
				(error) => fail(fileError("Opening a writer for " + this.name, error))
			);
		});
	}

	remove(): Promise<void> {
		return new Promise((done, fail) => {
			this._entry.remove(done, (error) => fail(fileError("Removing " + this.name, error)));
		});
	}
}

function fileError(action: string, error: CordovaFileError | null | undefined): Error {
	return new Error(action + " failed" + (error ? " (file error " + error.code + ")" : ""));
}
