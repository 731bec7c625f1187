import type { AppFile, AppFiles, StorageFolder } from "./AppFiles";

/** Faults a test can switch on to see how the app copes. */
export interface FileFaults {
	/** The storage folder cannot be had. */
	noStorageFolder: boolean;
	/** Every write fails and leaves the content as it was. */
	writeFails: boolean;
	/** Every removal fails and leaves the file in place. */
	removeFails: boolean;
}

export interface StandInFileInfo {
	name: string;
	path: string;
	nativeUrl: string;
	type: string;
	size: number;
}

export interface ObjectUrls {
	create(content: Blob): string;
	revoke(url: string): void;
}

const NO_FAULTS: FileFaults = { noStorageFolder: false, writeFails: false, removeFails: false };

interface Stored {
	content: Blob;
	url: string;
}

/**
 * The storage folder of a plain browser: files by name in memory, each shown to the openers by a blob:
 * address. The address changes with each write, so callers read `nativeUrl` after writing.
 */
export class MemoryFiles implements AppFiles {
	static readonly FOLDER_URL = "memory:///files/";
	private readonly _files = new Map<string, Stored>();
	private _faults: FileFaults = { ...NO_FAULTS };

	constructor(
		private readonly _urls: ObjectUrls = {
			create: (content) => URL.createObjectURL(content),
			revoke: (url) => URL.revokeObjectURL(url)
		}
	) {}

	injectFaults(faults: Partial<FileFaults>): void {
		this._faults = { ...this._faults, ...faults };
	}

	clearFaults(): void {
		this._faults = { ...NO_FAULTS };
	}

	getStorageFolder(): Promise<StorageFolder> {
		if (this._faults.noStorageFolder) {
			return Promise.reject(new Error("The app's storage folder is not available"));
		}
		return Promise.resolve({
			url: MemoryFiles.FOLDER_URL,
			getFile: (nameOrPath: string) => new Promise<AppFile>((resolve) => resolve(this._open(nameOrPath)))
		});
	}

	list(): StandInFileInfo[] {
		return [...this._files].map(([name, stored]) => ({
			name,
			path: "/" + name,
			nativeUrl: stored.url,
			type: stored.content.type,
			size: stored.content.size
		}));
	}

	/** The content of the file of this name or path, if there is one. */
	find(nameOrPath: string): Blob | undefined {
		return this._files.get(fileName(nameOrPath))?.content;
	}

	/** The file that a native address of this folder points at, if any. */
	findByUrl(url: string): { name: string; content: Blob } | undefined {
		for (const [name, stored] of this._files) {
			if (stored.url === url) {
				return { name, content: stored.content };
			}
		}
		return undefined;
	}

	private _open(nameOrPath: string): AppFile {
		const name = fileName(nameOrPath);
		if (!name) {
			throw new Error("A file needs a name");
		}
		if (!this._files.has(name)) {
			this._put(name, new Blob([]));
		}
		const files = this;
		return {
			name,
			path: "/" + name,
			get nativeUrl(): string {
				return files._files.get(name)?.url ?? "";
			},
			write: (content: Blob) => this._write(name, content),
			remove: () => this._remove(name)
		};
	}

	private _write(name: string, content: Blob): Promise<void> {
		if (this._faults.writeFails) {
			return Promise.reject(new Error("Writing " + name + " failed"));
		}
		this._put(name, content);
		return Promise.resolve();
	}

	private _remove(name: string): Promise<void> {
		if (this._faults.removeFails) {
			return Promise.reject(new Error("Removing " + name + " failed"));
		}
		const stored = this._files.get(name);
		if (stored) {
			this._urls.revoke(stored.url);
			this._files.delete(name);
		}
		return Promise.resolve();
	}

	private _put(name: string, content: Blob): void {
		const old = this._files.get(name);
		if (old) {
			this._urls.revoke(old.url);
		}
		this._files.set(name, { content, url: this._urls.create(content) });
	}
}

/** Paths of this folder are "/" and the name, as the bridge's file system gives them. */
function fileName(nameOrPath: string): string {
	return nameOrPath.replace(/^\/+/, "");
}
