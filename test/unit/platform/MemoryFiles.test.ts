import { describe, expect, it } from "vitest";
import { deleteFile, saveFile } from "../../../www/platform/AppFiles";
import type { FileFaults } from "../../../www/platform/MemoryFiles";
import { MemoryFiles } from "../../../www/platform/MemoryFiles";

const text = (content: Blob | undefined) => content?.text();

describe("stand-in storage folder", () => {
	it("writes from the start: a second, shorter write leaves no tail of the first", async () => {
		const files = new MemoryFiles();
		await saveFile(files, "Download.html", new Blob(["<p>a long first document</p>"], { type: "text/html" }));
		const file = await saveFile(files, "Download.html", new Blob(["<p>b</p>"], { type: "text/html" }));

		expect(await text(files.find("Download.html"))).toBe("<p>b</p>");
		expect(files.list()).toEqual([
			{ name: "Download.html", path: "/Download.html", nativeUrl: file.nativeUrl, type: "text/html", size: 8 }
		]);
	});

	it("gives each file a path that reaches it again and one address for every content, as the file plugin does", async () => {
		const files = new MemoryFiles();
		const first = await saveFile(files, "Download.pdf", new Blob(["%PDF-1"], { type: "application/pdf" }));
		expect(first.path).toBe("/Download.pdf");
		expect(first.nativeUrl).toBe(MemoryFiles.FOLDER_URL + "Download.pdf");

		const again = await (await files.getStorageFolder()).getFile(first.path);
		await again.write(new Blob(["%PDF-2"], { type: "application/pdf" }));
		expect(again.nativeUrl).toBe(first.nativeUrl);
		expect(await text(files.findByUrl(first.nativeUrl)?.content)).toBe("%PDF-2");
		expect(files.findByUrl(MemoryFiles.FOLDER_URL + "Download.html")).toBeUndefined();
	});

	it("counts the removal of a file that is not there as done", async () => {
		const files = new MemoryFiles();
		await expect(deleteFile(files, "/Download.pdf")).resolves.toBeUndefined();
		expect(files.list()).toEqual([]);
	});

	it("removes a written file and its address", async () => {
		const files = new MemoryFiles();
		const file = await saveFile(files, "Download.pdf", new Blob(["%PDF"]));
		const url = file.nativeUrl;
		await deleteFile(files, file.path);
		expect(files.find("Download.pdf")).toBeUndefined();
		expect(files.findByUrl(url)).toBeUndefined();
	});

	it.each<[string, Partial<FileFaults>, (files: MemoryFiles) => Promise<unknown>, string]>([
		["no storage folder", { noStorageFolder: true }, (f) => saveFile(f, "Download.pdf", new Blob(["new"])), "old"],
		["a failing write", { writeFails: true }, (f) => saveFile(f, "Download.pdf", new Blob(["new"])), "old"],
		["a failing removal", { removeFails: true }, (f) => deleteFile(f, "/Download.pdf"), "old"]
	])("with %s the call fails and the file stays as it was", async (_label, faults, act, left) => {
		const files = new MemoryFiles();
		await saveFile(files, "Download.pdf", new Blob(["old"]));
		files.injectFaults(faults);
		await expect(act(files)).rejects.toThrow();
		expect(await text(files.find("Download.pdf"))).toBe(left);

		files.clearFaults();
		await expect(act(files)).resolves.not.toThrow();
	});
});
