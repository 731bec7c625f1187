// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { saveFile } from "../../../www/platform/AppFiles";
import { createRuntime } from "../../../www/platform/Runtime";
import { CLOSE_BUTTON_ID, FRAME_ID, OVERLAY_ID } from "../../../www/platform/StandInOverlay";

const ANDROID_HTML_OPTIONS = "location=no,hardwareback=no,enableViewportScale=yes";

function standIn() {
	// Each call builds a separate runtime over the one shared test document. The non-null
	// assertion on control below states that this set-up yields a test handle; the tests cannot
	// work without one.
	const runtime = createRuntime({ document, localStorage, navigator: {}, open: () => null });
	return { runtime, control: runtime.control! };
}

const overlay = () => document.getElementById(OVERLAY_ID);
const frame = () => document.getElementById(FRAME_ID) as HTMLIFrameElement | null;

/** A downloaded page: shown from memory, so the test DOM need not load a frame by address. */
async function htmlFile(runtime: ReturnType<typeof standIn>["runtime"]) {
	return (await saveFile(runtime.files, "Download.html", new Blob(["<p>help</p>"], { type: "text/html" }))).nativeUrl;
}

afterEach(() => {
	// The document outlives a single test, and the overlay is looked up by id, so one left open
	// would be found by the next test.
	document.body.replaceChildren();
});

describe("stand-in in-app browser", () => {
	it("shows a downloaded HTML file in a frame that can run no script and has no share in the app's origin", async () => {
		const { runtime, control } = standIn();
		const file = await saveFile(runtime.files, "Download.html", new Blob(["<h1>Drill help</h1><script>parent.x=1</script>"], { type: "text/html" }));
		runtime.openers.openInAppBrowser(file.nativeUrl, "_blank", ANDROID_HTML_OPTIONS);

		// The file's text reaches the frame only after openInAppBrowser has returned, hence the
		// wait; the checks below rely on the frame being filled.
		await vi.waitFor(() => expect(frame()?.getAttribute("srcdoc")).toContain("<h1>Drill help</h1>"));
		// An empty sandbox attribute is the strictest setting: no scripts and an opaque origin. A
		// missing attribute would read as null and fail here, so "" is not the same as no sandbox.
		expect(frame()?.getAttribute("sandbox")).toBe("");
		expect(frame()?.hasAttribute("src")).toBe(false);
		expect(control.opened).toEqual([
			{ kind: "browser", url: file.nativeUrl, target: "_blank", options: ANDROID_HTML_OPTIONS, at: expect.any(Number) }
		]);
	});

	it("loads an address in the same sandbox and captions the close button as asked", () => {
		const { runtime } = standIn();
		// Unlike a saved file, an address goes into src at once, so no wait is needed. The caption
		// is picked out of the comma-separated options.
		runtime.openers.openInAppBrowser("tandc.html", "_blank", "location=yes,hardwareback=no,closebuttoncaption=Back");
		expect(frame()?.getAttribute("src")).toBe("tandc.html");
		expect(frame()?.getAttribute("sandbox")).toBe("");
		expect(document.getElementById(CLOSE_BUTTON_ID)?.textContent).toBe("Back");
	});

	it.each([
		["the close button", () => (document.getElementById(CLOSE_BUTTON_ID) as HTMLButtonElement).click()],
		["the test handle", (control: ReturnType<typeof standIn>["control"]) => expect(control.closeBrowser()).toBe(true)],
		["the back key", (control: ReturnType<typeof standIn>["control"]) => control.fireBackButton()],
		["the app", (_c: unknown, handle: { close(): void }) => handle.close()]
	])("closed by %s, fires its exit callbacks once and leaves the back key to the app again", async (_label, close) => {
		const { runtime, control } = standIn();
		const url = await htmlFile(runtime);
		const exit = vi.fn();
		const backKey = vi.fn();
		runtime.bridge.on("backbutton", backKey);
		const handle = runtime.openers.openInAppBrowser(url, "_blank", ANDROID_HTML_OPTIONS);
		handle.onExit(exit);

		// Each row closes the browser in its own way; the calls that follow are the same for all
		// of them and must find nothing left to close.
		close(control, handle);
		handle.close();
		// False means that no browser was open. Together with the handle's second close above,
		// this shows that repeated closing does not run the exit callback again.
		expect(control.closeBrowser()).toBe(false);
		expect(exit).toHaveBeenCalledTimes(1);
		expect(overlay()).toBeNull();
		// In the back key row the press that closed the browser is used up by it and must not
		// reach the app's handler as well.
		expect(backKey).not.toHaveBeenCalled();

		// With the overlay gone the next press goes to the app, so the count is exactly one in
		// every row.
		control.fireBackButton();
		expect(backKey).toHaveBeenCalledTimes(1);
	});

	it("counts a browser replaced by the next opening as closed", async () => {
		const { runtime } = standIn();
		const exit = vi.fn();
		runtime.openers.openInAppBrowser(await htmlFile(runtime), "_blank", "").onExit(exit);
		// The promise is deliberately not awaited: the exit callback is expected by the time this
		// call returns, and the old overlay has to be replaced, not stacked under the new one.
		void runtime.openers.openDocument("file:///x.pdf", "application/pdf");
		expect(exit).toHaveBeenCalledTimes(1);
		expect(document.querySelectorAll("#" + OVERLAY_ID)).toHaveLength(1);
	});
});

describe("stand-in document opener", () => {
	it("shows a PDF as a notice, not in a frame", async () => {
		const { runtime, control } = standIn();
		const file = await saveFile(runtime.files, "Download.pdf", new Blob(["%PDF-1.4"], { type: "application/pdf" }));
		await runtime.openers.openDocument(file.nativeUrl, "application/pdf");
		expect(frame()).toBeNull();
		// The size is that of the saved content: "%PDF-1.4" has eight characters of one byte each.
		expect(overlay()?.textContent).toContain("Opened Download.pdf (application/pdf, 8 bytes)");
		expect(control.opened).toEqual([{ kind: "document", url: file.nativeUrl, mimeType: "application/pdf", at: expect.any(Number) }]);
	});

	it("shows an HTML file in the sandboxed frame, as iOS opens every download with it", async () => {
		const { runtime } = standIn();
		const file = await saveFile(runtime.files, "Download.html", new Blob(["<p>map</p>"], { type: "text/html" }));
		await runtime.openers.openDocument(file.nativeUrl, "text/html");
		// The file holds nothing but this fragment, so an exact match also shows that the opener
		// adds no markup of its own.
		await vi.waitFor(() => expect(frame()?.getAttribute("srcdoc")).toBe("<p>map</p>"));
		expect(frame()?.getAttribute("sandbox")).toBe("");
	});
});

describe("stand-in dialler, mail composer and window", () => {
	it("records dial and mail without navigating the page or covering it", () => {
		const { runtime, control } = standIn();
		// Remembered before the calls, since following a tel: or mailto: address would be a
		// navigation.
		const before = window.location.href;
		runtime.openers.dial("0412 345 678");
		runtime.openers.composeMail(" unit.admin@example.org ");

		expect(window.location.href).toBe(before);
		expect(overlay()).toBeNull();
		// The time stamp is dropped so that the rest can be compared exactly. The record keeps
		// what the caller passed beside the address made from it: "0412 345 678" loses its blanks
		// in the tel: address, and the mail address is trimmed and its @ written as %40.
		expect(control.opened.map(({ at: _at, ...call }) => call)).toEqual([
			{ kind: "dial", number: "0412 345 678", url: "tel:0412345678" },
			{ kind: "mail", address: " unit.admin@example.org ", url: "mailto:unit.admin%40example.org" }
		]);
	});

	it("records a window and shows it sandboxed", () => {
		const { runtime, control } = standIn();
		runtime.openers.openWindow("https://www.example.org/privacy");
		expect(control.opened).toEqual([{ kind: "window", url: "https://www.example.org/privacy", at: expect.any(Number) }]);
		expect(frame()?.getAttribute("sandbox")).toBe("");
	});

	it("stamps each call with the app clock, which a test can move", () => {
		const { runtime, control } = standIn();
		runtime.openers.dial("1");
		// Moves the clock on by 300,000 ms and returns a time that later readings must not fall
		// below.
		const later = control.advanceClock(5 * 60_000);
		runtime.openers.dial("2");
		const [first, second] = control.opened;
		// At least, not exactly, five minutes: real time may also pass between the two calls.
		expect(second.at - first.at).toBeGreaterThanOrEqual(5 * 60_000);
		expect(second.at).toBeGreaterThanOrEqual(later);
		expect(runtime.clock.now()).toBeGreaterThanOrEqual(later);
		control.clearOpened();
		expect(control.opened).toEqual([]);
	});
});
