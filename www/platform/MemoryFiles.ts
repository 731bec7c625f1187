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

const NO_FAULTS: FileFaults = { noStorageFolder: false, writeFails: false, removeFails: false };

/**
 * The storage folder of a plain browser: files by name in memory. As with the file plugin, a file's
 * path is "/" and its name within the folder's file system, and its native address is the folder's
 * address followed by the name, the same for every content the file holds.
 */
export class MemoryFiles implements AppFiles {
	static readonly FOLDER_URL = "memory:///files/";
	private readonly _files = new Map<string, Blob>();
	private _faults: FileFaults = { ...NO_FAULTS };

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
		return [...this._files].map(([name, content]) => ({
			name,
			path: "/" + name,
			nativeUrl: nativeUrlOf(name),
			type: content.type,
			size: content.size
		}));
	}

	/** The content of the file of this name or path, if there is one. */
	find(nameOrPath: string): Blob | undefined {
		return this._files.get(fileName(nameOrPath));
	}

	/** The file that a native address of this folder points at, if any. */
	findByUrl(url: string): { name: string; content: Blob } | undefined {
		const name = url.startsWith(MemoryFiles.FOLDER_URL) ? url.slice(MemoryFiles.FOLDER_URL.length) : "";
		const content = this._files.get(name);
		return content && { name, content };
	}

	private _open(nameOrPath: string): AppFile {
		const name = fileName(nameOrPath);
		if (!name) {
			throw new Error("A file needs a name");
		}
		if (!this._files.has(name)) {
			this._files.set(name, new Blob([]));
		}
		return {
			name,
			path: "/" + name,
			nativeUrl: nativeUrlOf(name),
			write: (content: Blob) => this._write(name, content),
			remove: () => this._remove(name)
		};
	}

	private _write(name: string, content: Blob): Promise<void> {
		if (this._faults.writeFails) {
			return Promise.reject(new Error("Writing " + name + " failed"));
		}
		this._files.set(name, content);
		return Promise.resolve();
	}

	private _remove(name: string): Promise<void> {
		if (this._faults.removeFails) {
			return Promise.reject(new Error("Removing " + name + " failed"));
		}
		this._files.delete(name);
		return Promise.resolve();
	}
}

function nativeUrlOf(name: string): string {
	return MemoryFiles.FOLDER_URL + name;
}

/** Paths of this folder are "/" and the name, as the bridge's file system gives them. */
function fileName(nameOrPath: string): string {
	return nameOrPath.replace(/^\/+/, "");
}
