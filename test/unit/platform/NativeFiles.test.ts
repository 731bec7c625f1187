import { describe, expect, it } from "vitest";
import { deleteFile, saveFile } from "../../../www/platform/AppFiles";
import { NativeFiles } from "../../../www/platform/NativeFiles";
import type { CordovaFileLocations } from "../../../www/platform/NativeTypes";
import { FakeCordovaFileSystem } from "./fakeCordovaFiles";

const EXTERNAL = "file:///storage/emulated/0/Android/data/org.example.qevadmin/files/";
const DATA = "file:///var/mobile/Containers/Data/Application/A1/Library/NoCloud/";

function setUp(platform: string, locations: CordovaFileLocations = { externalDataDirectory: EXTERNAL, dataDirectory: DATA }) {
	const fs = new FakeCordovaFileSystem({
		[EXTERNAL]: "/Android/data/org.example.qevadmin/files/",
		[DATA]: "/Library/NoCloud/"
	});
	const files = new NativeFiles({ cordova: { file: locations }, resolveLocalFileSystemURL: fs.resolve }, () => platform);
	return { fs, files };
}

describe("files through the bridge's file plugin", () => {
	it.each([
		["Android", "the external data folder", EXTERNAL, "/Android/data/org.example.qevadmin/files/Download.pdf"],
		["iOS", "the data folder", DATA, "/Library/NoCloud/Download.pdf"]
	])("on %s writes into %s", async (platform, _folder, folderUrl, fullPath) => {
		const { fs, files } = setUp(platform);
		const file = await saveFile(files, "Download.pdf", new Blob(["%PDF"]));
		expect(file.path).toBe(fullPath);
		expect(file.nativeUrl).toBe(folderUrl + "Download.pdf");
		expect(fs.text(fullPath)).toBe("%PDF");
	});

	it("empties the file before writing, so a shorter second content leaves no tail", async () => {
		const { fs, files } = setUp("Android");
		await saveFile(files, "Download.html", new Blob(["<html>a long first page</html>"]));
		const file = await saveFile(files, "Download.html", new Blob(["<b>2</b>"]));
		expect(fs.text(file.path)).toBe("<b>2</b>");
	});

	it("removes by the stored path, and a file already gone counts as removed", async () => {
		const { fs, files } = setUp("Android");
		const file = await saveFile(files, "Download.pdf", new Blob(["%PDF"]));
		await deleteFile(files, file.path);
		expect(fs.contents.has(file.path)).toBe(false);
		await expect(deleteFile(files, file.path)).resolves.toBeUndefined();
		expect(fs.contents.has(file.path)).toBe(false);
	});

	it.each([
		["Android without an external data folder", "Android", { externalDataDirectory: null, dataDirectory: DATA }],
		["iOS without a data folder", "iOS", { externalDataDirectory: EXTERNAL, dataDirectory: null }],
		["a folder the file system does not know", "Android", { externalDataDirectory: "file:///nowhere/", dataDirectory: DATA }]
	])("fails on %s", async (_label, platform, locations) => {
		const { files } = setUp(platform, locations);
		await expect(saveFile(files, "Download.pdf", new Blob(["%PDF"]))).rejects.toThrow();
	});

	it("reports a failing writer", async () => {
		const { fs, files } = setUp("Android");
		fs.failWrites = true;
		await expect(saveFile(files, "Download.pdf", new Blob(["%PDF"]))).rejects.toThrow(/Writing Download.pdf failed/);
	});
});
