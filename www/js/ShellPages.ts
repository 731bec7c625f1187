/**
 * The shell's hidden pages are built only after the logon boxes have painted, so that nothing stands
 * between the start page and the boxes, and while the user leaves the screen alone, so that a tap or a key
 * on the boxes answers at once: a single page's build is one piece of work that no input can interrupt.
 * Whatever needs the pages (the first logon, the back key, the busy dialog that one of the pages creates)
 * waits here until they stand, and from then on the remaining pages are built without pausing.
 */

/** Before the first page: the moment in which a user reaches for the box just shown. */
const FIRST_PAGE_DELAY_MS = 1000;
/** A page waits until the user has not touched the screen or a key for this long... */
const INPUT_PAUSE_MS = 300;
/** ...but no longer than this for each page. */
const LONGEST_WAIT_MS = 2000;

/** The shell view, as the start-up drives it: it builds its pages once the logon boxes have painted. */
export interface Shell {
	buildPages(): Promise<void>;
}

let built = false;
let markBuilt: () => void = () => undefined;
const whenBuilt = new Promise<void>((resolve) => {
	markBuilt = resolve;
});
let hurried = false;
let wake: (() => void) | undefined;
let lastInput = -Infinity;

export function shellPagesBuilt(): boolean {
	return built;
}

/** Settles once every page stands; asking means the pages are needed now, so they are built without pausing. */
export function whenShellPagesBuilt(): Promise<void> {
	hurried = true;
	wake?.();
	return whenBuilt;
}

/** Called once by the shell view when its last page stands, or has failed. */
export function shellPagesDone(): void {
	built = true;
	markBuilt();
}

/** Starts watching the user's input; called when the boxes show. */
export function watchInput(): void {
	for (const type of ["pointerdown", "touchstart", "keydown", "input"]) {
		document.addEventListener(type, () => {
			lastInput = performance.now();
		}, { capture: true, passive: true });
	}
}

function pause(ms: number): Promise<void> {
	return new Promise((resolve) => {
		const timer = setTimeout(done, ms);
		function done(): void {
			clearTimeout(timer);
			wake = undefined;
			resolve();
		}
		wake = done;
	});
}

/**
 * Settles when the next page may be built: in a task of its own, after the first page's delay, once the
 * user's input has paused; at once (in a new task) when the pages are needed.
 */
export async function nextPageTurn(first: boolean): Promise<void> {
	if (!hurried && first) {
		await pause(FIRST_PAGE_DELAY_MS);
	}
	const until = performance.now() + LONGEST_WAIT_MS;
	while (!hurried) {
		const now = performance.now();
		const quietFor = now - lastInput;
		if (quietFor >= INPUT_PAUSE_MS || now >= until) {
			break;
		}
		await pause(Math.min(INPUT_PAUSE_MS - quietFor, until - now));
	}
	await pause(0);
}
