import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { journey } from "./journey.ts";
import { withModules } from "./page.ts";

interface Overlap {
	builds: number;
	samePage: boolean;
	/** Whether the second opening got its page only once the build had ended. */
	secondWaited: boolean;
	holders: string[];
}

/**
 * Two openings of one kept page overlap during its first build: the first asks for it in an app container,
 * the second, while the build still runs, in a split container. The build either makes the page control at
 * once and ends later (a view whose content is still loading) or makes it only at its end.
 */
function overlap(app: ReturnType<typeof journey>["app"], id: string, pageFirst: boolean): Promise<Overlap> {
	return withModules(app.page, ["qevadmin/record/Navigation", "sap/m/NavContainer", "sap/m/SplitContainer", "sap/m/Page"], `
		const [{ keptPage, holdsPage }, NavContainer, SplitContainer, Page] = modules;
		const id = ${JSON.stringify(id)};
		const first = new NavContainer(id + "-app");
		const second = new SplitContainer(id + "-split");
		let builds = 0;
		let finish;
		let built = false;
		const build = () => {
			builds++;
			const early = ${pageFirst} ? new Page(id) : undefined;
			return new Promise((resolve) => { finish = () => { built = true; resolve(early ?? new Page(id)); }; });
		};
		const firstOpening = keptPage(id, first, build);
		const secondOpening = keptPage(id, second, build).then((page) => ({ page, waited: built }));
		// the build ends in a later task, after both openings have asked
		setTimeout(() => finish(), 50);
		return Promise.all([firstOpening, secondOpening]).then(([page, later]) => ({
			builds,
			samePage: page === later.page,
			secondWaited: later.waited,
			holders: [first, second].filter((c) => holdsPage(c, page)).map((c) => c.getId())
		}));`);
}

describe("kept pages", () => {
	const { app } = journey();

	for (const [name, pageFirst] of [["the page exists while it is being built", true], ["the page comes at the build's end", false]] as const) {
		it(`two openings during one build share it and leave the page where the later one asked: ${name}`, async () => {
			const id = pageFirst ? "testKeptEarly" : "testKeptLate";
			assert.deepEqual(await overlap(app, id, pageFirst), { builds: 1, samePage: true, secondWaited: true, holders: [id + "-split"] });
			assert.deepEqual(app.errors, []);
		});
	}
});
