import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { openStandAlone, sharedStack } from "./journey.ts";
import { requestsDone } from "./page.ts";
import { STANDALONE_PAGES } from "../../scripts/build.ts";

const policyOf = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];

/** The components' stand-alone start pages, as the back end's web server serves them from the repository. */
describe("the stand-alone pages", () => {
	const stack = sharedStack();

	for (const folder of STANDALONE_PAGES.map((path) => path.split("/")[0])) {
		it(`${folder}: runs under the shipped start page's content policy, which it blocks nothing of`, async (t) => {
			const shipped = policyOf(await (await fetch(stack.app.url + "/html/index.html")).text());
			assert.ok(shipped, "the shipped start page has a policy");
			const app = await openStandAlone(t, stack, folder, "admin");
			await app.page.waitForFunction(() => (document.getElementById("content")?.childElementCount ?? 0) > 0, null, { timeout: 30000, polling: 50 });
			// the screen is placed with its first reads on their way: what it does with their replies counts too
			await requestsDone(app.page);
			const policies = await app.page.evaluate(() => [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')]
				.map((meta) => meta.getAttribute("content")));
			assert.deepEqual(policies, [shipped]);
			assert.deepEqual(app.errors, []);
		});
	}
});
