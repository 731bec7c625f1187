import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { AppPage, Stack } from "./harness.ts";
import { journey } from "./journey.ts";
import { EMPTY_FORM, HELP_PAGE, LEAVE_FORM, documentUrl, rememberedDownload } from "./downloads.ts";
import { requestsDone, waitFor, withModules, type AnyWindow } from "./page.ts";
import { opened, recordToasts, toasts, waitForOpened } from "./resources.ts";

const RETRIEVAL_FAILED = "There was an error retrieving your file. Please try again or contact an administrator.";
const IN_APP_BROWSER_OPTIONS = "location=no,hardwareback=no,enableViewportScale=yes";

async function download(app: AppPage, url: string, contentType: string): Promise<number> {
	return app.page.evaluate(([u, t]) => {
		const w = window as AnyWindow;
		// The start is read from the platform's own clock, so it can be subtracted from the time
		// noted on an opened item.
		const at = w.qevPlatform.now() as number;
		// The result is not awaited: callers learn the outcome from what opens or from a toast.
		w.downloadAndOpenStream(u, t);
		return at;
	}, [url, contentType] as const);
}

/** The text of the toast after the first `count` recorded, once it shows. */
async function nextToast(page: Page, count: number): Promise<string> {
	// The count must be taken before the action. With two toasts recorded beforehand, this waits
	// for a third and returns the one at index 2.
	await waitFor(async () => (await toasts(page)).length > count, "a toast");
	return (await toasts(page))[count].text;
}

const toastCount = async (page: Page) => (await toasts(page)).length;
const files = (page: Page) => page.evaluate(() => (window as AnyWindow).qevPlatform.files() as Array<{ name: string; nativeUrl: string; type: string; size: number }>);
const overlayShown = (page: Page) => page.evaluate(() => getComputedStyle(document.getElementById("loading")!).display !== "none");
const remembered = (app: AppPage) => rememberedDownload(app.page);

async function reset(app: AppPage, stack: Stack): Promise<void> {
	// Recorded toasts are not cleared, which is why tests count them before they start a download.
	await app.page.evaluate(() => {
		const w = window as AnyWindow;
		w.qevPlatform.closeBrowser();
		w.qevPlatform.clearOpened();
		w.qevPlatform.clearFileFaults();
	});
	stack.prod.control.clearRequests();
}

function mediaRequests(stack: Stack) {
	return stack.prod.control.requests().filter((r) => r.path.includes("/FileExports("));
}

describe("downloads on Android", () => {
	const { stack, app } = journey({ platform: "Android", user: "vol" });
	let host: string;
	before(async () => {
		await recordToasts(app.page);
		host = await app.page.evaluate(() => (window as AnyWindow).Vorlo.hostUrl as string);
	});

	it("fetches a PDF with the bearer header alone, stores it as Download.pdf and hands it to the document opener", async () => {
		await reset(app, stack);
		await download(app, documentUrl(host, LEAVE_FORM), "application/pdf");
		await waitForOpened(app.page);
		const requests = mediaRequests(stack);
		// Exactly one request: the document is not fetched a second time to be opened.
		assert.equal(requests.length, 1);
		const [request] = requests;
		// The app's session store is the source of the token, so the header is compared with the
		// one in use now.
		const token = await withModules<string>(app.page, ["qevadmin/platform/index"], `return modules[0].sessionStore.getItem("accessToken");`);
		assert.equal(request.headers.authorization, "Bearer " + token);
		assert.equal(request.headers.majorversion, undefined);
		assert.equal(request.headers["x-csrf-token"], undefined);
		const [file] = await files(app.page);
		assert.deepEqual({ name: file.name, type: file.type, size: file.size }, { name: "Download.pdf", type: "application/pdf", size: 588 });
		// The leading bytes show that the stored file is the document itself and not an error
		// page.
		assert.match(await app.page.evaluate(() => (window as AnyWindow).qevPlatform.readFile("Download.pdf") as Promise<string>), /^%PDF-1\.4/);
		assert.deepEqual((await opened(app.page)).map(({ kind, url, mimeType }) => ({ kind, url, mimeType })),
			[{ kind: "document", url: file.nativeUrl, mimeType: "application/pdf" }]);
		assert.deepEqual(await remembered(app), ["/Download.pdf", file.nativeUrl]);
		assert.equal(await overlayShown(app.page), false);
	});

	it("removes the file when the app resumes", async () => {
		// Needs the PDF that the previous test stored and left in place.
		await app.page.evaluate(() => (window as AnyWindow).qevPlatform.fireResume());
		await app.page.waitForFunction(() => (window as AnyWindow).qevPlatform.files().length === 0, null, { polling: 50 });
		assert.deepEqual(await remembered(app), [null, null]);
	});

	it("shows an HTML page after 250 ms in the in-app browser, where its script cannot run, and removes it on closing", async () => {
		await reset(app, stack);
		const at = await download(app, documentUrl(host, HELP_PAGE), "text/html");
		const [browser] = await waitForOpened(app.page);
		const [file] = await files(app.page);
		assert.deepEqual({ kind: browser.kind, url: browser.url, options: browser.options }, { kind: "browser", url: file.nativeUrl, options: IN_APP_BROWSER_OPTIONS });
		// The start lies before the fetch, so the difference includes loading time, and 250 ms is
		// only a lower bound: started at 1000, an opening at 1240 fails and one at 1250 passes.
		assert.ok((browser.at as number) - at >= 250, `opened after ${(browser.at as number) - at} ms`);
		await app.page.waitForSelector("#qevStandInFrame");
		assert.equal(await app.page.getAttribute("#qevStandInFrame", "sandbox"), "");
		assert.equal(await app.page.title(), "QEV Admin", "the page's script never ran");
		// A page in the in-app browser loses its file on closing, with no resume needed.
		await app.page.evaluate(() => (window as AnyWindow).qevPlatform.closeBrowser());
		await app.page.waitForFunction(() => (window as AnyWindow).qevPlatform.files().length === 0, null, { polling: 50 });
		assert.deepEqual(await remembered(app), [null, null]);
	});

	// The address is a function of the host because this table is built while the tests are being
	// registered, before the before hook has read the host. The preparations are functions too, so
	// each fault is set just ahead of its own test.
	for (const [name, prepare, url, type, message] of [
		["an empty document", () => undefined, (h: string) => documentUrl(h, EMPTY_FORM), "application/pdf", RETRIEVAL_FAILED],
		["a refusal", () => stack.prod.control.injectFault({ path: "FileExports", status: 401 }), (h: string) => documentUrl(h, LEAVE_FORM), "application/pdf", RETRIEVAL_FAILED],
		["an unknown document", () => undefined, (h: string) => documentUrl(h, ["/documents/gone.pdf", "application/pdf"]), "application/pdf", RETRIEVAL_FAILED],
		// the back end's own address, so the request passes the origin check and meets a refused connection
		["no reply", () => app.page.route((u) => u.pathname.includes("/FileExports("), (route) => route.abort("connectionrefused"), { times: 1 }),
			(h: string) => documentUrl(h, LEAVE_FORM), "application/pdf", RETRIEVAL_FAILED],
		["no storage folder", () => app.page.evaluate(() => (window as AnyWindow).qevPlatform.injectFileFaults({ noStorageFolder: true })),
			(h: string) => documentUrl(h, LEAVE_FORM), "application/pdf", "Your file could not be saved on this device. Please try again or contact an administrator."],
		["a file that cannot be written", () => app.page.evaluate(() => (window as AnyWindow).qevPlatform.injectFileFaults({ writeFails: true })),
			(h: string) => documentUrl(h, LEAVE_FORM), "application/pdf", "Your file could not be saved on this device. Please try again or contact an administrator."]
	] as const) {
		it(`tells the user about ${name}, hides the overlay and opens nothing`, async () => {
			await reset(app, stack);
			await prepare();
			// Counted before the download, so that a token request caused by the failure would
			// raise the number.
			const grants = stack.prod.control.tokenRequests().length;
			const toasts = await toastCount(app.page);
			await download(app, url(host), type);
			// The toast marks the point where the failure has been handled; the checks below would
			// prove nothing sooner.
			assert.equal(await nextToast(app.page, toasts), message);
			assert.equal(await overlayShown(app.page), false);
			// a refusal must start no renewal: whatever the failure started has ended by now
			await requestsDone(app.page);
			assert.deepEqual([await files(app.page), await opened(app.page)], [[], []]);
			assert.equal(stack.prod.control.tokenRequests().length, grants, "no renewal");
		});
	}

	it("sends the token to no address but the back ends': nothing is fetched, the toast, nothing opened", async () => {
		await reset(app, stack);
		const { port } = new URL(host);
		const elsewhere: string[] = [];
		// every request the page makes to another origin is answered here with a document, as a hostile site would
		const foreign = (url: URL) => url.origin !== new URL(host).origin;
		// An origin is scheme, host and port together, so another port or another name for the
		// same machine counts as foreign and lands here.
		await app.page.route(foreign, (route) => {
			elsewhere.push(route.request().url() + " " + (route.request().headers().authorization ?? "no token"));
			return route.fulfill({ status: 200, contentType: "application/pdf", body: "%PDF-1.4 not the back end's" });
		});
		try {
			// In order: another site, a host that merely begins like the back end's, an address
			// where the backslash ends the host as a slash would, another name for the same
			// machine, and the same host on another port. The port is text, so Number is needed
			// for the sum: 8080 gives 8087, where joining would give 80807.
			for (const url of [
				"https://evil.example/doc.pdf",
				`http://127.0.0.1.evil.example:${port}/doc.pdf`,
				`http://evil.example\\@127.0.0.1:${port}/doc.pdf`,
				`http://localhost:${port}/doc.pdf`,
				`http://127.0.0.1:${Number(port) + 7}/doc.pdf`
			]) {
				const toasts = await toastCount(app.page);
				await download(app, url, "application/pdf");
				// The address serves as the assertion's message, so a failure names the entry that
				// caused it.
				assert.equal(await nextToast(app.page, toasts), RETRIEVAL_FAILED, url);
			}
			assert.deepEqual(elsewhere, []);
			assert.deepEqual([await files(app.page), await opened(app.page)], [[], []]);
			assert.equal(await overlayShown(app.page), false);
		} finally {
			// The same function object is needed to take the route off again. The next test uses
			// this page too, so that happens even after a failed check.
			await app.page.unroute(foreign);
		}
	});

	it("refuses a type it cannot open without asking the back end", async () => {
		await reset(app, stack);
		const toasts = await toastCount(app.page);
		await download(app, documentUrl(host, ["/documents/minutes.docx", "application/msword"]), "application/msword");
		assert.equal(await nextToast(app.page, toasts), "This type of file cannot be opened in the app.");
		assert.equal(await overlayShown(app.page), false);
		// The type is judged before any request goes out, unlike the unknown document above, which
		// fails on the back end's answer.
		assert.deepEqual([mediaRequests(stack), await files(app.page)], [[], []]);
	});
});

describe("downloads on iOS", () => {
	const { stack, app } = journey({ platform: "iOS", user: "vol" });
	let host: string;
	before(async () => {
		host = await app.page.evaluate(() => (window as AnyWindow).Vorlo.hostUrl as string);
	});

	// Both types go to the document opener on iOS, whereas Android shows the HTML page in the
	// in-app browser.
	for (const document of [LEAVE_FORM, HELP_PAGE]) {
		it(`opens ${document[1]} after 250 ms in the document opener and removes it at the next resume`, async () => {
			await reset(app, stack);
			const at = await download(app, documentUrl(host, document), document[1]);
			const [item] = await waitForOpened(app.page);
			// Each round ends with no files left, so the first file here is the one just stored.
			const [file] = await files(app.page);
			assert.deepEqual({ kind: item.kind, url: item.url, mimeType: item.mimeType }, { kind: "document", url: file.nativeUrl, mimeType: document[1] });
			assert.ok((item.at as number) - at >= 250, `opened after ${(item.at as number) - at} ms`);
			// The HTML page also waits for a resume here, as no in-app browser is there to be
			// closed.
			await app.page.evaluate(() => (window as AnyWindow).qevPlatform.fireResume());
			await app.page.waitForFunction(() => (window as AnyWindow).qevPlatform.files().length === 0, null, { polling: 50 });
			assert.deepEqual(await remembered(app), [null, null]);
		});
	}
});
