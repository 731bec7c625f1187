import type { BrowserHandle, Openers } from "./Openers";
import { mailtoUrl, telUrl } from "./Openers";
import type { NativeHost } from "./NativeTypes";

/** The openers through the bridge's plugins: the document opener and the in-app browser. */
export class NativeOpeners implements Openers {
	constructor(private readonly _host: Pick<NativeHost, "cordova" | "open">) {}

	openDocument(nativeUrl: string, mimeType: string): Promise<void> {
		const opener = this._host.cordova?.plugins?.fileOpener2;
		if (!opener) {
			return Promise.reject(new Error("The document opener is not available"));
		}
		return new Promise((done, fail) => {
			opener.open(nativeUrl, mimeType, {
				success: () => done(),
				error: () => fail(new Error("The document opener refused the file"))
			});
		});
	}

	openInAppBrowser(url: string, target: string, options: string): BrowserHandle {
		const browser = this._host.cordova?.InAppBrowser;
		if (!browser) {
			// Without the plugin the page can only go to a window of its own, which reports no closing.
			this._host.open(url, target);
			return { onExit: () => undefined, close: () => undefined };
		}
		const ref = browser.open(url, target, options);
		return {
			onExit: (callback) => ref.addEventListener("exit", callback),
			close: () => ref.close()
		};
	}

	openWindow(url: string): void {
		this._openOutside(url);
	}

	dial(phoneNumber: string): void {
		this._openOutside(telUrl(phoneNumber));
	}

	composeMail(address: string): void {
		this._openOutside(mailtoUrl(address));
	}

	/** "_system" hands the address to the phone, which picks the browser, dialler or mail app for it. */
	private _openOutside(url: string): void {
		const browser = this._host.cordova?.InAppBrowser;
		if (browser) {
			browser.open(url, "_system");
		} else {
			this._host.open(url, "_system");
		}
	}
}
