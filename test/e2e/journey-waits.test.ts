/**
 * The shared waits of the journeys against the framework they wait on: a wait that no longer sees what it
 * waits for passes at once and leaves every journey reading too early, which nothing else would tell.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { journey } from "./journey.ts";
import { withModules, type AnyWindow } from "./page.ts";
import { busyShown, watchBusyDialogs } from "./sections.ts";
import { transitionsOver, waitForPage } from "./shell.ts";

const RESOURCES = "idDocumentsViewPage";
const UNIT = "idMyUnitViewPage";

describe("the journeys' waits", { concurrency: 1 }, () => {
	const { app } = journey({ user: "admin", device: "phone" });

	// The second case starts two slides in one go, so the wait has to outlast both. The arrivals
	// are compared with the list as given, so they must come in the order of the calls.
	for (const [name, pages] of [
		["a slide of the app container", [RESOURCES]],
		["a slide queued behind another", [RESOURCES, UNIT]]
	] as const) {
		it(`transitionsOver waits for the end of ${name}`, async () => {
			const arrived = await app.page.evaluate((targets) => {
				const container = (window as AnyWindow).gv_sap_app;
				// One array under two names: the handler pushes to it and the later evaluate reads
				// it from the window, after this function has returned.
				const seen: string[] = (window as AnyWindow).__arrived = [];
				(window as AnyWindow).__arriving = (event: AnyWindow) => seen.push(event.getParameter("toId"));
				container.attachAfterNavigate((window as AnyWindow).__arriving);
				targets.forEach((target) => container.to(target, "slide"));
				return seen.length;
			}, [...pages]);
			assert.equal(arrived, 0, "a slide ends after the call that starts it");
			await transitionsOver(app.page);
			assert.deepEqual(await app.page.evaluate(() => {
				const w = window as AnyWindow;
				w.gv_sap_app.detachAfterNavigate(w.__arriving);
				return w.__arrived;
			}), pages);
			// Both cases share one app, so each goes back to the launchpad and lets that slide end
			// before the next begins.
			await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.backToPage("idLaunch"));
			await waitForPage(app.page, "idLaunch");
			await transitionsOver(app.page);
		});
	}

	it("busyShown sees a busy dialog that closed before the wait began", async () => {
		// The watch must start before the dialog opens. By the time busyShown runs, the timer has
		// closed and destroyed the dialog, so only a record of it can satisfy the wait.
		await watchBusyDialogs(app.page);
		await withModules(app.page, ["sap/m/BusyDialog"], `
			const [BusyDialog] = modules;
			const dialog = new BusyDialog({ text: "Closing at once..." });
			dialog.open();
			return new Promise((resolve) => setTimeout(() => { dialog.close(); dialog.destroy(); resolve(); }, 0));`);
		await busyShown(app, "Closing at once...");
	});
});
