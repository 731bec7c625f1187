/** The longest work waits for the screen to be idle. */
const IDLE_WAIT_MS = 500;

/**
 * Runs the work once the screen has nothing else to do (a page that slides in, a tap), after `afterMs`, or
 * after a frame where the web view offers no idle callbacks; returns what calls it off. For work that the
 * screen can do without while it opens: rows below the screen, content that a collapsed panel hides.
 */
export function whenIdle(work: () => void, afterMs = 0): () => void {
	let cancel = () => {};
	const timer = setTimeout(() => {
		if (typeof window.requestIdleCallback === "function") {
			const handle = window.requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
			cancel = () => window.cancelIdleCallback(handle);
		} else {
			const frame = requestAnimationFrame(() => {
				const next = setTimeout(work);
				cancel = () => clearTimeout(next);
			});
			cancel = () => cancelAnimationFrame(frame);
		}
	}, afterMs);
	cancel = () => clearTimeout(timer);
	return () => cancel();
}
