import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
	IN_APP_BROWSER_OPTIONS, RETRIEVAL_FAILED, SAVE_FAILED, TYPE_NOT_SUPPORTED, createDownloads, downloadFileType, type DownloadPort, type Reply
} from "../../www/lib/downloads";
import { isBackEndAddress } from "../../www/lib/backEndAddress";
import { setRequestTimeLimit } from "../../www/lib/timeLimit";

const URL_PDF = "https://gw.example/sap/opu/odata/sap/Z_QEV_DOCUMENTS_SRV/FileExports(Url='%2Fa.pdf',FileType='application%2Fpdf')/$value";
/** The build's two back ends: the production gateway and the demo user's test gateway. */
const BACK_ENDS = ["https://gw.example", "http://127.0.0.1:8081"];

/** A phone that records what the download does to it, in order. */
function phone(platform: "Android" | "iOS" | "browser", reply: (signal: AbortSignal) => Promise<Reply>) {
	const events: string[] = [];
	const session = new Map<string, string>([["accessToken", "tok-1"]]);
	const files = new Map<string, Blob>();
	const exits: Array<() => void> = [];
	const faults = { save: false, remove: false };
	const port: DownloadPort = {
		get: (url, headers, signal) => {
			events.push("get " + JSON.stringify(headers));
			return reply(signal);
		},
		mayCarryToken: (url) => isBackEndAddress(url, BACK_ENDS),
		session: {
			getItem: (key) => session.get(key) ?? null,
			setItem: (key, value) => void session.set(key, value),
			removeItem: (key) => void session.delete(key)
		},
		platform: () => platform,
		saveFile: async (name, content) => {
			if (faults.save) {
				throw new Error("no storage folder");
			}
			files.set(name, content);
			events.push("saved " + name + " " + content.type);
			return { path: "/" + name, nativeUrl: "file:///data/" + name };
		},
		deleteFile: async (path) => {
			if (faults.remove) {
				throw new Error("busy");
			}
			files.delete(path.replace(/^\//, ""));
			events.push("deleted " + path);
		},
		openDocument: async (url, mimeType) => void events.push(`document ${url} ${mimeType} @${Date.now()}`),
		openInAppBrowser: (url, options) => {
			events.push(`browser ${url} ${options} @${Date.now()}`);
			return { onExit: (callback) => void exits.push(callback) };
		},
		showLoading: () => void events.push("overlay shown"),
		hideLoading: () => void events.push("overlay hidden"),
		toast: (text) => void events.push("toast " + text),
		log: () => undefined,
		later: (task, ms) => void setTimeout(task, ms)
	};
	return { port, events, session, files, exits, faults, downloads: createDownloads(port) };
}

/**
 * An empty text gives status 200 with a blob of size 0, which the download must still treat as a
 * failure.
 */
const ok = (text: string, type = "") => () => Promise.resolve({ status: 200, body: new Blob([text], { type }) });

beforeEach(() => {
	vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
	vi.useRealTimers();
});

describe("file of a content type", () => {
	it.each([
		["application/pdf", "Download.pdf"], ["text/html", "Download.html"], ["text/html; charset=utf-8", "Download.html"],
		[" Application/PDF ", "Download.pdf"], ["application/msword", undefined], ["", undefined], [undefined, undefined],
		["../../etc/passwd", undefined]
	])("%s → %s", (type, name) => {
		// Case, surrounding blanks and parameters such as charset do not matter. An unknown type
		// gives undefined rather than a name built from its text.
		expect(downloadFileType(type)?.fileName).toBe(name);
	});
});

describe("opening a download", () => {
	it.each([
		// platform, type, what opens, after how long
		["Android", "application/pdf", "document file:///data/Download.pdf application/pdf", 0],
		["Android", "text/html", `browser file:///data/Download.html ${IN_APP_BROWSER_OPTIONS}`, 250],
		["iOS", "application/pdf", "document file:///data/Download.pdf application/pdf", 250],
		["iOS", "text/html", "document file:///data/Download.html text/html", 250],
		// the browser package has both openers and opens as Android does
		["browser", "application/pdf", "document file:///data/Download.pdf application/pdf", 0],
		["browser", "text/html", `browser file:///data/Download.html ${IN_APP_BROWSER_OPTIONS}`, 250]
	] as const)("%s %s: %s after %i ms", async (platform, type, opened, delay) => {
		// The reply is labelled application/octet-stream, yet the file must be saved with the
		// requested type: the saved event shows the type of the blob given to saveFile.
		const { downloads, events, session } = phone(platform, ok("content", "application/octet-stream"));
		await downloads.downloadAndOpenStream(URL_PDF, type);
		expect(events.slice(0, 4)).toEqual(["overlay shown", 'get {"Authorization":"Bearer tok-1"}', `saved ${type === "text/html" ? "Download.html" : "Download.pdf"} ${type}`, "overlay hidden"]);
		// Stops 1 ms short of the delay: nothing may have opened at 249 ms, and it must have at
		// 250 ms. With a delay of 0 the clock stays put and the document must already be open.
		await vi.advanceTimersByTimeAsync(delay ? delay - 1 : 0);
		expect(events.some((e) => e.startsWith(opened)), "opened early").toBe(delay === 0);
		await vi.advanceTimersByTimeAsync(1);
		// Compares the full list of openings, so a second opening or the wrong opener fails as
		// well as a wrong time.
		expect(events.filter((e) => e.startsWith("document") || e.startsWith("browser"))).toEqual([`${opened} @${delay}`]);
		expect(session.get("downloadFilePath")).toMatch(/^\/Download\./);
		expect(session.get("downloadFilePathForOpen")).toMatch(/^file:\/\/\/data\/Download\./);
	});

	it.each([
		["the production back end", URL_PDF],
		["the test back end", "http://127.0.0.1:8081/sap/opu/odata/sap/Z_VOL_MANAGER_SRV/DrillsPrints(Zzplans='50000123')/$value"],
		["the production back end written in capitals with its default port", "HTTPS://GW.EXAMPLE:443/sap/opu/odata/sap/Z_QEV_DOCUMENTS_SRV/FileExports(Url='a')/$value"]
	])("fetches from %s with the token", async (_name, url) => {
		const { downloads, events } = phone("Android", ok("%PDF"));
		await downloads.downloadAndOpenStream(url, "application/pdf");
		expect(events.slice(0, 2)).toEqual(["overlay shown", 'get {"Authorization":"Bearer tok-1"}']);
	});

	it("removes an HTML file and forgets it when the in-app browser closes", async () => {
		const { downloads, exits, files, session } = phone("Android", ok("<p>help</p>"));
		await downloads.downloadAndOpenStream(URL_PDF, "text/html");
		await vi.advanceTimersByTimeAsync(250);
		expect(files.has("Download.html")).toBe(true);
		// The exit callback starts the removal but hands back no promise, so the test has to poll
		// until the file is gone.
		exits.forEach((exit) => exit());
		await vi.waitFor(() => expect(files.size).toBe(0));
		expect([session.has("downloadFilePath"), session.has("downloadFilePathForOpen")]).toEqual([false, false]);
	});

	it("keeps both keys when the removal fails, and does nothing when no download is remembered", async () => {
		const { downloads, faults, session, events } = phone("iOS", ok("%PDF"));
		await downloads.removeDownloadedFile();
		expect(events).toEqual([]);
		await downloads.downloadAndOpenStream(URL_PDF, "application/pdf");
		faults.remove = true;
		await downloads.removeDownloadedFile();
		// The key is the only record of which file is left to remove, so it must outlive a failed
		// deletion; the next call succeeds with it.
		expect(session.get("downloadFilePath")).toBe("/Download.pdf");
		faults.remove = false;
		await downloads.removeDownloadedFile();
		expect(session.has("downloadFilePath")).toBe(false);
	});

	it("leaves one file holding the second content after two downloads of one type", async () => {
		const first = phone("iOS", ok("first"));
		await first.downloads.downloadAndOpenStream(URL_PDF, "application/pdf");
		// Calls the writing step directly. The file name depends on the type alone, so the second
		// PDF replaces the first and downloads do not pile up.
		await first.downloads.writeFile(new Blob(["second"], { type: "application/pdf" }), "application/pdf");
		expect([...first.files.keys()]).toEqual(["Download.pdf"]);
		expect(await first.files.get("Download.pdf")?.text()).toBe("second");
	});
});

describe("a download that fails", () => {
	// The cases reach the same end by different ways: a 200 without content, two error statuses
	// whose bodies must not be saved, and a rejected promise.
	it.each<[string, () => Promise<Reply>]>([
		["an empty body", ok("")],
		["a refusal", () => Promise.resolve({ status: 401, body: new Blob(["{}"]) })],
		["a server error", () => Promise.resolve({ status: 500, body: new Blob(["oops"]) })],
		["no reply", () => Promise.reject(new TypeError("Failed to fetch"))]
	])("tells the user after %s and hides the overlay", async (_name, reply) => {
		const { downloads, events, files } = phone("Android", reply);
		await downloads.downloadAndOpenStream(URL_PDF, "application/pdf");
		expect(events.slice(-2)).toEqual(["overlay hidden", "toast " + RETRIEVAL_FAILED]);
		expect(files.size).toBe(0);
	});

	it.each([
		["a file address", "file:///data/data/app/shared_prefs/store.xml"],
		["a script address", "javascript:alert(1)"],
		["a path without the back end's address", "/sap/opu/odata/sap/Z_QEV_DOCUMENTS_SRV/FileExports(Url='a',FileType='application%2Fpdf')/$value"],
		["another site", "https://evil.example/doc.pdf"],
		["a host that begins with the test back end's address", "http://127.0.0.1.evil.example:8081/doc.pdf"],
		["another host behind a backslash", "http://evil.example\\@127.0.0.1:8081/doc.pdf"],
		["the back end behind user info", "https://evil@gw.example/doc.pdf"],
		["another port of the test back end's host", "http://127.0.0.1:8080/doc.pdf"],
		["the back end's name with a trailing dot", "https://gw.example./doc.pdf"],
		["a look-alike of the back end's name", "https://gw.exаmple/doc.pdf"]
	])("sends the token to %s never, and tells the user", async (_name, url) => {
		const { downloads, events } = phone("Android", ok("content"));
		await downloads.downloadAndOpenStream(url, "application/pdf");
		expect(events).toEqual(["overlay hidden", "toast " + RETRIEVAL_FAILED]);
	});

	it("tells the user once the time limit passes without a reply, and aborts the request", async () => {
		setRequestTimeLimit(4000);
		let signal: AbortSignal | undefined;
		const { downloads, events } = phone("Android", (s) => {
			// The promise never settles, not even on abort, so the download must end by its own
			// timer instead of waiting for the request to reject.
			signal = s;
			return new Promise(() => undefined);
		});
		const done = downloads.downloadAndOpenStream(URL_PDF, "application/pdf");
		await vi.advanceTimersByTimeAsync(3999);
		// At 3999 ms the request is still the last event; the next millisecond reaches the limit
		// of 4000.
		expect(events.at(-1)).toMatch(/^get /);
		await vi.advanceTimersByTimeAsync(1);
		await done;
		expect(events.slice(-2)).toEqual(["overlay hidden", "toast " + RETRIEVAL_FAILED]);
		expect(signal?.aborted).toBe(true);
		// The limit lives outside the phone and afterEach restores only the timers, so it is
		// cleared here to keep 4000 ms out of later tests.
		setRequestTimeLimit(undefined);
	});

	it("fetches nothing for a type it cannot open", async () => {
		const { downloads, events } = phone("Android", ok("content"));
		await downloads.downloadAndOpenStream(URL_PDF, "application/vnd.ms-excel");
		// The type is checked before the overlay and the request, so neither appears in the list.
		expect(events).toEqual(["overlay hidden", "toast " + TYPE_NOT_SUPPORTED]);
	});

	it("tells the user when the file cannot be stored, and opens nothing", async () => {
		const { downloads, events, faults, session } = phone("Android", ok("content"));
		faults.save = true;
		await downloads.downloadAndOpenStream(URL_PDF, "application/pdf");
		// Goes well past the 250 ms of a delayed opening; a document event would then come last
		// and break the comparison below.
		await vi.advanceTimersByTimeAsync(1000);
		// A failed save returns no path, so the deletion goes by the bare file name.
		expect(events.slice(-3)).toEqual(["deleted Download.pdf", "overlay hidden", "toast " + SAVE_FAILED]);
		expect(session.has("downloadFilePath")).toBe(false);
	});
});
