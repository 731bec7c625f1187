/**
 * What stands in a plain browser for the screens that open over the app on a phone (another app's
 * document viewer, the in-app browser): a full-screen layer with a close button.
 *
 * Content from the back end must never run in the app's origin, which holds the token stores: frames are
 * sandboxed without scripts and without the app's origin.
 */

export type OverlayContent =
	/** A page loaded by address. */
	| { kind: "frame"; src: string }
	/** A page given as markup, read from a stand-in file. */
	| { kind: "markup"; html: Promise<string> }
	/** A line that says what was opened, for content a browser frame cannot show safely (PDF). */
	| { kind: "notice"; text: string };

export const OVERLAY_ID = "qevStandInOverlay";
export const CLOSE_BUTTON_ID = "qevStandInClose";
export const FRAME_ID = "qevStandInFrame";

interface Shown {
	element: HTMLElement;
	onClose: () => void;
}

export class StandInOverlay {
	private _shown: Shown | null = null;

	constructor(private readonly _document: Document) {}

	/** Shows the content in place of what shows now; the one shown before counts as closed. */
	show(title: string, content: OverlayContent, closeCaption: string, onClose: () => void): void {
		this.close();
		const doc = this._document;
		const layer = doc.createElement("div");
		layer.id = OVERLAY_ID;
		layer.setAttribute("role", "dialog");
		layer.setAttribute("aria-label", title);
		layer.dataset.kind = content.kind;
		layer.style.cssText =
			"position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;background:#fff;color:#000;";

		const bar = doc.createElement("div");
		bar.style.cssText = "display:flex;align-items:center;gap:8px;padding:8px;background:#eee;font:14px sans-serif;";
		const button = doc.createElement("button");
		button.id = CLOSE_BUTTON_ID;
		button.type = "button";
		button.textContent = closeCaption;
		button.addEventListener("click", () => this.close());
		const caption = doc.createElement("span");
		caption.textContent = title;
		caption.style.cssText = "overflow:hidden;text-overflow:ellipsis;white-space:nowrap;";
		bar.append(button, caption);
		layer.append(bar, this._body(content));

		this._shown = { element: layer, onClose };
		(doc.body ?? doc.documentElement).append(layer);
	}

	/** Closes what shows, if anything; tells whether something was closed. */
	close(): boolean {
		const shown = this._shown;
		if (!shown) {
			return false;
		}
		this._shown = null;
		shown.element.remove();
		shown.onClose();
		return true;
	}

	private _body(content: OverlayContent): HTMLElement {
		if (content.kind === "notice") {
			const notice = this._document.createElement("p");
			notice.style.cssText = "margin:16px;font:16px sans-serif;";
			notice.textContent = content.text;
			return notice;
		}
		if (content.kind === "frame") {
			return this._frame("src", content.src);
		}
		// The frame is made only once the markup is read: a frame whose content is swapped just after it
		// started loading may never be drawn.
		const holder = this._document.createElement("div");
		holder.style.cssText = "flex:1;display:flex;";
		content.html.then(
			(html) => holder.append(this._frame("srcdoc", html)),
			() => undefined
		);
		return holder;
	}

	private _frame(attribute: "src" | "srcdoc", value: string): HTMLIFrameElement {
		const frame = this._document.createElement("iframe");
		frame.id = FRAME_ID;
		// An empty sandbox grants nothing: no scripts, no forms, no popups, an opaque origin. It is set
		// before the content so that nothing ever loads without it.
		frame.setAttribute("sandbox", "");
		frame.setAttribute("referrerpolicy", "no-referrer");
		frame.style.cssText = "flex:1;border:0;width:100%;";
		frame.setAttribute(attribute, value);
		return frame;
	}
}
