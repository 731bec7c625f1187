import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { BOOT_BUNDLE, distDir } from "../../scripts/build.ts";
import { newContext } from "./harness.ts";
import { openJourney, sharedStack } from "./journey.ts";
import type { AnyWindow } from "./page.ts";
import { shellPagesBuilt } from "./shell.ts";

/** Modules that only come into play once someone has logged on, or a toast is shown. */
const AFTER_THE_BOXES = ["sap/ui/thirdparty/datajs", "sap/m/MessageToast"];

/**
 * Notes, at the moment the welcome box first shows, which of those modules have run and whether the shell has
 * been drawn into the page.
 */
function noteAtTheBox(modules: string[]): void {
	const w = window as AnyWindow;
	new MutationObserver((_records, observer) => {
		const box = document.getElementById("welcomeLoginBoxVy");
		if (box && getComputedStyle(box).display !== "none") {
			observer.disconnect();
			w.__atTheBox = {
				ran: modules.filter((name) => w.sap?.ui.require(name) !== undefined),
				shellDrawn: Boolean(document.getElementById("idApp"))
			};
		}
	}).observe(document, { subtree: true, attributes: true, attributeFilter: ["style", "class"] });
}

describe("the start page's way to the logon boxes", () => {
	const stack = sharedStack();

	it("shows the welcome box before the OData client, the toast and the shell's first drawing, which come after it", async (t) => {
		const context = await newContext("phone");
		t.after(() => context.close());
		await context.addInitScript(noteAtTheBox, AFTER_THE_BOXES);
		const { page, errors } = await openJourney(t, { stack, context });
		await page.waitForFunction(() => (window as AnyWindow).__atTheBox !== undefined, null, { polling: 50 });
		assert.deepEqual(await page.evaluate(() => (window as AnyWindow).__atTheBox), { ran: [], shellDrawn: false });

		const bootParts = readdirSync(join(distDir, "resources")).filter((name) => BOOT_BUNDLE.test(name));
		assert.ok(bootParts.length > 0);
		for (const part of bootParts) {
			const text = readFileSync(join(distDir, "resources", part), "utf8");
			for (const module of AFTER_THE_BOXES) {
				assert.ok(!text.includes(`sap.ui.predefine("${module}"`), `${part} holds ${module}`);
			}
		}
		// the shell is drawn right after, and its pages follow
		await page.waitForFunction(() => Boolean(document.querySelector("#content #idApp")), null, { polling: 50 });
		await shellPagesBuilt(page);
		assert.deepEqual(errors, []);
	});
});
