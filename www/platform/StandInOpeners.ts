import type { BrowserHandle, OpenedItem, Openers } from "./Openers";
import { mailtoUrl, telUrl } from "./Openers";
import type { MemoryFiles } from "./MemoryFiles";
import type { OverlayContent, StandInOverlay } from "./StandInOverlay";

/**
 * The openers of a plain browser. Every call is recorded for tests; documents and browsers show in the
 * stand-in overlay. The dialler and the mail composer only record: the page must never navigate away.
 */
export class StandInOpeners implements Openers {
	private readonly _opened: OpenedItem[] = [];

	constructor(
		private readonly _overlay: StandInOverlay,
		private readonly _files: MemoryFiles,
		private readonly _now: () => number
	) {}

	get opened(): readonly OpenedItem[] {
		return this._opened;
	}

	clearOpened(): void {
		this._opened.length = 0;
	}

	/** Closes the browser or document that shows; tells whether one was showing. */
	closeCurrent(): boolean {
		return this._overlay.close();
	}

	openDocument(nativeUrl: string, mimeType: string): Promise<void> {
		this._opened.push({ kind: "document", url: nativeUrl, mimeType, at: this._now() });
		this._overlay.show(this._title(nativeUrl), this._content(nativeUrl, mimeType, false), "Close", () => undefined);
		return Promise.resolve();
	}

	openInAppBrowser(url: string, target: string, options: string): BrowserHandle {
		this._opened.push({ kind: "browser", url, target, options, at: this._now() });
		const browser = new StandInBrowser(() => this._overlay.close());
		const caption = optionValue(options, "closebuttoncaption") ?? "Close";
		this._overlay.show(this._title(url), this._content(url, "", true), caption, () => browser.exited());
		return browser;
	}

	openWindow(url: string): void {
		this._opened.push({ kind: "window", url, at: this._now() });
		this._overlay.show(url, this._content(url, "", true), "Close", () => undefined);
	}

	dial(phoneNumber: string): void {
		this._opened.push({ kind: "dial", number: phoneNumber, url: telUrl(phoneNumber), at: this._now() });
	}

	composeMail(address: string): void {
		this._opened.push({ kind: "mail", address, url: mailtoUrl(address), at: this._now() });
	}

	/** A stand-in file is named by its name: its blob: address says nothing to a reader. */
	private _title(url: string): string {
		return this._files.findByUrl(url)?.name ?? url;
	}

	private _content(url: string, mimeType: string, browsable: boolean): OverlayContent {
		const file = this._files.findByUrl(url);
		if (file) {
			const type = file.content.type || mimeType;
			return isHtml(type)
				? { kind: "markup", html: file.content.text() }
				: { kind: "notice", text: "Opened " + file.name + " (" + (type || "unknown type") + ", " + file.content.size + " bytes)" };
		}
		if (browsable) {
			return { kind: "frame", src: url };
		}
		return { kind: "notice", text: "Opened " + url + " (" + mimeType + ")" };
	}
}

class StandInBrowser implements BrowserHandle {
	private readonly _exitCallbacks: Array<() => void> = [];
	private _open = true;

	constructor(private readonly _close: () => void) {}

	onExit(callback: () => void): void {
		this._exitCallbacks.push(callback);
	}

	close(): void {
		if (this._open) {
			this._close();
		}
	}

	exited(): void {
		if (!this._open) {
			return;
		}
		this._open = false;
		for (const callback of this._exitCallbacks) {
			callback();
		}
	}
}

function isHtml(mimeType: string): boolean {
	return /^text\/html\b/i.test(mimeType);
}

/** A value of the in-app browser's option text "key=value,key=value". */
function optionValue(options: string, key: string): string | undefined {
	for (const pair of options.split(",")) {
		const [name, ...value] = pair.split("=");
		if (name.trim().toLowerCase() === key) {
			return value.join("=").trim();
		}
	}
	return undefined;
}
