/**
 * Showing, hiding, fading and sliding the page elements of the logon boxes. The end state of every
 * change is written as inline style at once and the animation only plays towards it, so a change
 * interrupted by the next one (a fast second tap) never leaves a panel half way.
 */

/** The leaving panel and the quick fades of whole boxes. */
export const SHORT_MS = 200;
/** The arriving panel. */
export const NORMAL_MS = 400;

/** Where a panel of the main box stands: its offset from home, whether it shows, and its layer. */
export interface PanelPlace {
	x: number;
	opacity: 0 | 1;
	front: boolean;
}

export const HOME: PanelPlace = { x: 0, opacity: 1, front: true };
export const OUT_OF_SIGHT: PanelPlace = { x: 0, opacity: 0, front: false };

const FRONT_LAYER = "2";
const BEHIND_LAYER = "1";

export function byId(id: string): HTMLElement | null {
	return document.getElementById(id);
}

export function display(element: HTMLElement | null): void {
	element?.style.setProperty("display", "block");
}

export function hide(element: HTMLElement | null): void {
	element?.style.setProperty("display", "none");
}

function play(element: HTMLElement, keyframes: Keyframe[], duration: number): void {
	// A web view without the animation interface still gets the end state, only without motion.
	if (typeof element.animate !== "function") {
		return;
	}
	element.getAnimations?.().forEach((running) => running.cancel());
	element.animate(keyframes, { duration, easing: "ease-out" });
}

export function fadeIn(element: HTMLElement | null, duration: number): void {
	if (!element) {
		return;
	}
	display(element);
	element.style.opacity = "1";
	play(element, [{ opacity: 0 }, { opacity: 1 }], duration);
}

/**
 * A transparent panel is also made invisible, so that it neither catches taps nor takes the focus
 * from the panel in front of it.
 */
export function place(panel: HTMLElement | null, at: PanelPlace): void {
	if (!panel) {
		return;
	}
	panel.style.transform = at.x === 0 ? "" : `translateX(${at.x}px)`;
	panel.style.opacity = String(at.opacity);
	panel.style.visibility = at.opacity === 0 ? "hidden" : "visible";
	panel.style.zIndex = at.front ? FRONT_LAYER : BEHIND_LAYER;
}

function frame(at: PanelPlace): Keyframe {
	// Visible in both frames: the panel shows for the whole motion, whatever its end state hides.
	return { transform: `translateX(${at.x}px)`, opacity: at.opacity, visibility: "visible" };
}

export function move(panel: HTMLElement | null, from: PanelPlace, to: PanelPlace, duration: number): void {
	if (!panel) {
		return;
	}
	place(panel, to);
	play(panel, [frame(from), frame(to)], duration);
}

/** Displays the panel and fades it in at home, in front of the others. */
export function bringForward(panel: HTMLElement | null): void {
	display(panel);
	move(panel, { ...HOME, opacity: 0 }, HOME, NORMAL_MS);
}
