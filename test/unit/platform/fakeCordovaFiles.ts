import type {
	CordovaDirectoryEntry,
	CordovaEntry,
	CordovaFileEntry,
	CordovaFileError,
	CordovaFileWriter,
	ResolveLocalFileSystemUrl
} from "../../../www/platform/NativeTypes";

/**
 * A file system that behaves like the bridge's file plugin where it matters to the app: a writer writes
 * over the old bytes from its position and reports each step asynchronously.
 */
export class FakeCordovaFileSystem {
	readonly contents = new Map<string, Uint8Array>();
	failWrites = false;

	constructor(readonly folders: Record<string, string>) {}

	readonly resolve: ResolveLocalFileSystemUrl = (url, success, error) => {
		const root = this.folders[url];
		setTimeout(() => (root === undefined ? error({ code: 1 }) : success(this._directory(url, root))), 0);
	};

	text(fullPath: string): string | undefined {
		const bytes = this.contents.get(fullPath);
		return bytes && new TextDecoder().decode(bytes);
	}

	private _directory(url: string, root: string): CordovaDirectoryEntry {
		return {
			isFile: false,
			isDirectory: true,
			name: root.split("/").filter(Boolean).pop() ?? "",
			fullPath: root,
			nativeURL: url,
			getFile: (path, options, success, error) => {
				const fullPath = path.startsWith("/") ? path : root + path;
				setTimeout(() => {
					if (!this.contents.has(fullPath)) {
						if (!options.create) {
							error({ code: 1 });
							return;
						}
						this.contents.set(fullPath, new Uint8Array());
					}
					success(this._file(url, root, fullPath));
				}, 0);
			}
		};
	}

	private _file(url: string, root: string, fullPath: string): CordovaFileEntry {
		const entry: CordovaEntry = {
			isFile: true,
			isDirectory: false,
			name: fullPath.split("/").pop() ?? "",
			fullPath,
			nativeURL: url + fullPath.slice(root.length)
		};
		return {
			...entry,
			createWriter: (success) => setTimeout(() => success(this._writer(fullPath)), 0),
			remove: (success, error: (e: CordovaFileError) => void) =>
				setTimeout(() => (this.contents.delete(fullPath) ? success() : error({ code: 1 })), 0)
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
