/*
 * Fires the platform layer's back button in a running app and checks which page the container
 * shows afterwards. The three tests of a device share one app and depend on their order. The first
 * needs the container still empty, the second fills it through `buildPages`, and the third starts
 * from the page where the second stopped. `state` reads the outcome in the page itself, so the
 * checks compare page ids and a press count, not pixels.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { forEachDevice } from "./journey.ts";
import { mode } from "./logon.ts";
import { withModules, type AnyWindow } from "./page.ts";
import { settled } from "./sections.ts";
import { shellPagesBuilt } from "./shell.ts";

/**
 * Builds, in the page, an app container holding: the launchpad, whose page has no back button, a page
 * whose back button records its press, and a split container with two detail pages.
 */
async function buildPages(app: AppPage): Promise<void> {
	await shellPagesBuilt(app.page);
	// The script runs in the page as text, with `modules` in the order of the names.
	// `createContent` receives no content, so `hold` parks it in `window.__nextContent` before it
	// constructs the view. Each page sits inside a view, which is why the tests compare
	// `testBackPage` and not `testBack`.
	await withModules(app.page, ["sap/ui/core/mvc/View", "sap/m/Page", "sap/m/SplitApp"], `
		const [View, Page, SplitApp] = modules;
		const Holder = View.extend("qevtest.Holder", { createContent: function () { return window.__nextContent; } });
		const hold = (id, content) => { window.__nextContent = content; return new Holder(id); };
		window.__backPresses = 0;
		const split = new SplitApp("testSplit", {
			masterPages: [new Page("testMaster", { title: "Master" })],
			detailPages: [new Page("testDetail1", { title: "D1" }), new Page("testDetail2", { title: "D2" })]
		});
		const app = window.gv_sap_app;
		// The shell's own launchpad: its page shows no back button.
		app.addPage(sap.ui.core.Element.getElementById("idLaunch"));
		app.addPage(hold("testBackPage", new Page("testBack", { title: "Back", showNavButton: true,
			navButtonPress: () => { window.__backPresses++; } })));
		app.addPage(hold("testSplitPage", split));
		app.setVisible(true);`);
}

function state(app: AppPage) {
	return app.page.evaluate(() => {
		const w = window as AnyWindow;
		const split = w.sap.ui.core.Element.getElementById("testSplit");
		return {
			page: w.gv_sap_app.getCurrentPage().getId(),
			detail: split.getCurrentDetailPage()?.getId(),
			master: split.getCurrentMasterPage()?.getId(),
			presses: w.__backPresses
		};
	});
}

/**
 * The "show" transition in `to` switches pages without an animation, so `state` can be read
 * straight after a call.
 */
const back = (app: AppPage) => app.page.evaluate(() => (window as AnyWindow).qevPlatform.fireBackButton());
const to = (app: AppPage, id: string) => app.page.evaluate((pageId) => (window as AnyWindow).gv_sap_app.to(pageId, "show"), id);

describe("hardware back key", () => {
	forEachDevice(["desktop", "phone"], {}, ({ app }, device) => {
		it("does nothing before the container holds a page", async () => {
			const container = () => app.page.evaluate(() => {
				const w = window as AnyWindow;
				return { pages: w.gv_sap_app.getPages().length, current: w.gv_sap_app.getCurrentPage()?.getId() ?? null, shown: w.gv_sap_app.getVisible() };
			});
			const boxes = () => Promise.all([mode(app.page), app.page.locator("#welcomeLoginBoxVy").isVisible()]);
			// Taken before the key is pressed, because the last check compares against this
			// reading and not against fixed values.
			const logon = await boxes();
			await back(app);
			await settled(app.page);
			assert.deepEqual(app.errors, [], "the key found no page and failed nowhere");
			assert.deepEqual(await container(), { pages: 0, current: null, shown: false });
			assert.deepEqual(await boxes(), logon, "the logon boxes stay as they were");
		});

		it("presses a page's own back button and ignores a page without one", async () => {
			await buildPages(app);
			await back(app);
			// The launchpad was added first, so it is the container's starting page.
			assert.equal((await state(app)).page, "idLaunch");
			await to(app, "testBackPage");
			await back(app);
			// A count of exactly 1 also shows that the earlier key on the launchpad did not reach
			// this handler.
			assert.deepEqual((await state(app)).presses, 1);
			assert.equal((await state(app)).page, "testBackPage", "the page's handler decides where to go");
		});

		it("steps back in a split container, and leaves it from its first page", async () => {
			await to(app, "testSplitPage");
			// Gives the detail area a history, testDetail1 then testDetail2, so that the first key
			// has a step to take inside the split container.
			await app.page.evaluate(() => (window as AnyWindow).sap.ui.core.Element.getElementById("testSplit").toDetail("testDetail2", "show"));
			await back(app);
			const stepped = await state(app);
			assert.equal(stepped.page, "testSplitPage");
			if (device === "phone") {
				// master and detail share one area: the step back shows the master list, the next key leaves
				assert.equal(stepped.master, "testMaster");
			} else {
				assert.equal(stepped.detail, "testDetail1");
			}
			// The split container has no step left now, so the key moves the outer container back
			// to testBackPage, where the previous test ended.
			await back(app);
			assert.equal((await state(app)).page, "testBackPage");
		});
	});
});
