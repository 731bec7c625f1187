/** The app's storage folder and the files in it. */

export interface AppFile {
	readonly name: string;
	/** The file's path within its file system; `getFile` takes it back to reach the same file. */
	readonly path: string;
	/** The address to hand to the document opener or the in-app browser. */
	readonly nativeUrl: string;
	/** Replaces the whole content: the file is emptied first, so a shorter content leaves no tail. */
	write(content: Blob): Promise<void>;
	remove(): Promise<void>;
}

export interface StorageFolder {
	readonly url: string;
	/** Opens the file of this name or path, creating it (empty) when it is missing. */
	getFile(nameOrPath: string): Promise<AppFile>;
}

export interface AppFiles {
	/** The app's external storage folder on Android, its data folder on iOS. */
	getStorageFolder(): Promise<StorageFolder>;
}

/** Creates or opens the file in the storage folder and writes the content from the start. */
export async function saveFile(files: AppFiles, name: string, content: Blob): Promise<AppFile> {
	const folder = await files.getStorageFolder();
	const file = await folder.getFile(name);
	await file.write(content);
	return file;
}

/**
 * Removes the file at the path. The file is opened with creation first, so a file that is already gone
 * counts as removed.
 */
export async function deleteFile(files: AppFiles, path: string): Promise<void> {
	const folder = await files.getStorageFolder();
	const file = await folder.getFile(path);
	await file.remove();
}
