import type {
	CordovaDirectoryEntry,
	CordovaEntry,
	CordovaFileEntry,
	CordovaFileError,
	CordovaFileWriter,
	ResolveLocalFileSystemUrl
} from "../../../www/platform/NativeTypes";

/**
 * File systems that behave like the bridge's file plugin where it matters to the app: each folder
 * address resolves to the root of its own file system, so paths within it start at "/"; a writer writes
 * over the old bytes from its position and reports each step asynchronously. With `browserEntries`
 * the entries are the browser's own, which carry no native address, as in Chrome.
 */
export class FakeCordovaFileSystem {
	/** Content by file system name and path, e.g. "files-external:/Download.pdf". */
	readonly contents = new Map<string, Uint8Array>();
	failWrites = false;
	browserEntries = false;

	/** Folder address → the name of the file system whose root it is. */
	constructor(readonly folders: Record<string, string>) {}

	readonly resolve: ResolveLocalFileSystemUrl = (url, success, error) => {
		const fileSystem = this.folders[url];
		setTimeout(() => (fileSystem === undefined ? error({ code: 1 }) : success(this.root(url))), 0);
	};

	/** The root of the file system at the folder address. */
	root(url: string): CordovaDirectoryEntry {
		const fileSystem = this.folders[url];
		return {
			...this._entry(url, fileSystem, "/", false),
			getFile: (path, options, success, error) => {
				const fullPath = path.startsWith("/") ? path : "/" + path;
				const key = fileSystem + ":" + fullPath;
				setTimeout(() => {
					if (!this.contents.has(key)) {
						if (!options.create) {
							error({ code: 1 });
							return;
						}
						this.contents.set(key, new Uint8Array());
					}
					success(this._file(url, fileSystem, key, fullPath));
				}, 0);
			}
		};
	}

	text(key: string): string | undefined {
		const bytes = this.contents.get(key);
		return bytes && new TextDecoder().decode(bytes);
	}

	private _entry(url: string, fileSystem: string, fullPath: string, isFile: boolean): CordovaEntry {
		const address = url + fullPath.slice(1);
		// The web view's own address of an entry on Android; no other app can open it.
		const webViewAddress = "https://localhost/__cdvfile_" + fileSystem + "__" + fullPath;
		return {
			isFile,
			isDirectory: !isFile,
			name: fullPath.split("/").pop() ?? "",
			fullPath,
			...(this.browserEntries ? {} : { nativeURL: address }),
			toURL: () => (this.browserEntries ? address : webViewAddress)
		};
	}

	private _file(url: string, fileSystem: string, key: string, fullPath: string): CordovaFileEntry {
		return {
			...this._entry(url, fileSystem, fullPath, true),
			createWriter: (success) => setTimeout(() => success(this._writer(key)), 0),
			remove: (success, error: (e: CordovaFileError) => void) =>
				setTimeout(() => (this.contents.delete(key) ? success() : error({ code: 1 })), 0)
		};
	}

	private _writer(fullPath: string): CordovaFileWriter {
		let position = 0;
		const writer: CordovaFileWriter = {
			onwriteend: null,
			onerror: null,
			truncate: (size) => {
				setTimeout(() => {
					this.contents.set(fullPath, (this.contents.get(fullPath) ?? new Uint8Array()).slice(0, size));
					position = Math.min(position, size);
					writer.onwriteend?.({});
				}, 0);
			},
			write: (data) => {
				void data.arrayBuffer().then((buffer) => {
					if (this.failWrites) {
						writer.error = { code: 9 };
						writer.onerror?.({});
						return;
					}
					const bytes = new Uint8Array(buffer);
					const old = this.contents.get(fullPath) ?? new Uint8Array();
					const next = new Uint8Array(Math.max(old.length, position + bytes.length));
					next.set(old);
					next.set(bytes, position);
					position += bytes.length;
					this.contents.set(fullPath, next);
					writer.onwriteend?.({});
				});
			}
		};
		return writer;
	}
}
