/*
 * Runs saveFile and deleteFile over a NativeFiles whose host imitates the bridge's file plugin,
 * then checks the address reported and the bytes stored. setUp ties one in-memory fake file system
 * to a host and a platform name, so a test chooses the platform, the folder locations and the
 * fake's switches and then acts. Contents are read back by file system name and path, which shows
 * which folder a write really reached. The fake answers through timers and promises, so a switch
 * has to be set before the save that should feel it.
 */
import { describe, expect, it } from "vitest";
import { deleteFile, saveFile } from "../../../www/platform/AppFiles";
import { NativeFiles } from "../../../www/platform/NativeFiles";
import type { CordovaFileLocations, NativeHost } from "../../../www/platform/NativeTypes";
import { FakeCordovaFileSystem } from "./fakeCordovaFiles";

const EXTERNAL = "file:///storage/emulated/0/Android/data/org.example.qevadmin/files/";
const DATA = "file:///var/mobile/Containers/Data/Application/A1/Library/NoCloud/";
/** The browser platform in Chrome: the plugin names the data folder in a form Chrome cannot open. */
const BROWSER_DATA = "filesystem:file:///persistent/";
const PERSISTENT_ROOT = "filesystem:http://127.0.0.1:8080/persistent/";
const PERSISTENT = 1;

/**
 * The fake knows the same three folder addresses whatever locations are passed. A test can
 * therefore point the host at null or at an address outside the fake, and that lookup fails.
 */
function setUp(platform: string, locations: CordovaFileLocations = { externalDataDirectory: EXTERNAL, dataDirectory: DATA }) {
	const fs = new FakeCordovaFileSystem({ [EXTERNAL]: "files-external", [DATA]: "library-nosync", [PERSISTENT_ROOT]: "persistent" });
	const host: Pick<NativeHost, "cordova" | "resolveLocalFileSystemURL" | "requestFileSystem" | "PERSISTENT"> = {
		cordova: { file: locations },
		resolveLocalFileSystemURL: fs.resolve,
		// Only the persistent type gets a root; another type is answered with error code 9. The
		// timer keeps the answer asynchronous, like the fake's resolve.
		requestFileSystem: (type, _size, success, error) =>
			setTimeout(() => (type === PERSISTENT ? success({ name: "persistent", root: fs.root(PERSISTENT_ROOT) }) : error({ code: 9 })), 0),
		PERSISTENT
	};
	return { fs, files: new NativeFiles(host, () => platform) };
}

describe("files through the bridge's file plugin", () => {
	it.each([
		["Android", "the external data folder", EXTERNAL, "files-external"],
		["iOS", "the data folder", DATA, "library-nosync"]
	])("on %s writes into %s, at a path within its file system and the folder's native address", async (platform, _folder, folderUrl, fileSystem) => {
		const { fs, files } = setUp(platform);
		const file = await saveFile(files, "Download.pdf", new Blob(["%PDF"]));
		expect(file.path).toBe("/Download.pdf");
		expect(file.nativeUrl).toBe(folderUrl + "Download.pdf");
		expect(fs.text(fileSystem + ":/Download.pdf")).toBe("%PDF");
	});

	it("on the browser platform writes into its persistent file system, whose entries know only their own address", async () => {
		const { fs, files } = setUp("browser", { externalDataDirectory: null, dataDirectory: BROWSER_DATA });
		// The fake reads this switch when it makes an entry. From here on entries have no
		// nativeURL, so the address has to come from toURL.
		fs.browserEntries = true;
		const file = await saveFile(files, "Download.html", new Blob(["<p>help</p>"]));
		expect(file.path).toBe("/Download.html");
		// BROWSER_DATA is not among the fake's folders, so this address shows that the root came
		// from requestFileSystem and not from resolving the data folder.
		expect(file.nativeUrl).toBe(PERSISTENT_ROOT + "Download.html");
		expect(fs.text("persistent:/Download.html")).toBe("<p>help</p>");
		await deleteFile(files, file.path);
		expect(fs.contents.size).toBe(0);
	});

	it("empties the file before writing, so a shorter second content leaves no tail", async () => {
		const { fs, files } = setUp("Android");
		await saveFile(files, "Download.html", new Blob(["<html>a long first page</html>"]));
		// The fake's writer lays new bytes over old ones. These 8 bytes over the first 30 would
		// leave 22 bytes of the old page behind without a truncate first.
		await saveFile(files, "Download.html", new Blob(["<b>2</b>"]));
		expect(fs.text("files-external:/Download.html")).toBe("<b>2</b>");
	});

	it("removes by the stored path, and a file already gone counts as removed", async () => {
		const { fs, files } = setUp("Android");
		const file = await saveFile(files, "Download.pdf", new Blob(["%PDF"]));
		await deleteFile(files, file.path);
		expect(fs.contents.size).toBe(0);
		await expect(deleteFile(files, file.path)).resolves.toBeUndefined();
		// A lookup that created the missing file would show here as a leftover empty entry.
		expect(fs.contents.size).toBe(0);
	});

	it.each([
		["Android without an external data folder", "Android", { externalDataDirectory: null, dataDirectory: DATA }],
		["iOS without a data folder", "iOS", { externalDataDirectory: EXTERNAL, dataDirectory: null }],
		["a folder the file system does not know", "Android", { externalDataDirectory: "file:///nowhere/", dataDirectory: DATA }]
	])("fails on %s", async (_label, platform, locations) => {
		const { files } = setUp(platform, locations);
		await expect(saveFile(files, "Download.pdf", new Blob(["%PDF"]))).rejects.toThrow();
	});

	it("fails on another platform without a persistent file system", async () => {
		// This host has neither requestFileSystem nor resolveLocalFileSystemURL, so the save has
		// to reject with its own message instead of failing on a missing function.
		const files = new NativeFiles({ cordova: { file: { externalDataDirectory: null, dataDirectory: BROWSER_DATA } } }, () => "browser");
		await expect(saveFile(files, "Download.pdf", new Blob(["%PDF"]))).rejects.toThrow(/not available/);
	});

	it("reports a failing writer", async () => {
		const { fs, files } = setUp("Android");
		// The fake's writer now sets its error and calls onerror without onwriteend. A save that
		// waited only for the end event would hang here.
		fs.failWrites = true;
		await expect(saveFile(files, "Download.pdf", new Blob(["%PDF"]))).rejects.toThrow(/Writing Download.pdf failed/);
	});
});
