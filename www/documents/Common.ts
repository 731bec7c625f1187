import VBox from "sap/m/VBox";
import Text from "sap/m/Text";

/**
 * Helpers of the Resources screen's own page: help boxes, and the height of the frames in which a page of
 * that kind shows a document.
 */

export function createHelpBox(text: string): VBox {
	return new VBox({ items: [new Text({ text })] }).addStyleClass("sapUiSmallMargin");
}

/** Stretches each document frame of the page down to the bottom of the window; the page calls it at every resize. */
export function setFrameHeight(): void {
	for (const frame of document.querySelectorAll<HTMLIFrameElement>("iframe.documentFrame")) {
		frame.style.height = Math.max(0, window.innerHeight - frame.getBoundingClientRect().top) + "px";
	}
}
