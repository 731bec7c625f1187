/** A helper of the Resources screen's own page: the height of the frames in which it shows a document. */

/** Stretches each document frame of the page down to the bottom of the window; the page calls it at every resize. */
export function setFrameHeight(): void {
	for (const frame of document.querySelectorAll<HTMLIFrameElement>("iframe.documentFrame")) {
		frame.style.height = Math.max(0, window.innerHeight - frame.getBoundingClientRect().top) + "px";
	}
}
