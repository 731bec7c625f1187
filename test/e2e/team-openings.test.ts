import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage, Stack } from "./harness.ts";
import { journey } from "./journey.ts";
import { requestsDone, setReads, waitFor, type AnyWindow } from "./page.ts";
import { leave, openTile, tilesShown, usersReads } from "./shell.ts";
import { contacts, managerBatches, mss, pagesRead, pressRowWith, rowsShown, scrollToEnd, search } from "./teamLists.ts";
import { settled, waitForDialog } from "./sections.ts";

const MANAGER = "Z_VOL_MANAGER_SRV";

/** A team list's tile, its split container, and how the page finds the list's rows. */
interface TeamScreen {
	name: string;
	tile: string;
	page: string;
	split: string;
	/** The list's component, which goes once the launchpad is back. */
	component: string;
	/** The list's id, or the component whose view holds it under the local id "masterList". */
	list: { id: string } | { component: string };
}

const MEMBERS_LIST = mss("masterList");
const MY_MEMBERS: TeamScreen = {
	name: "My Members", tile: "MyMembersTile", page: "idMyTeamViewPage", split: "MSSSplitApp", component: "mssComponent", list: { id: MEMBERS_LIST }
};
const SCREENS: TeamScreen[] = [
	MY_MEMBERS,
	{ name: "Training", tile: "TrainingTile", page: "idTrainingViewPage", split: "TrainingSplitApp", component: "mssTrainComponent", list: { component: "mssTrainComponent" } },
	{
		name: "Unit Contacts", tile: "TeamContactsTile", page: "idTeamContactsViewPage", split: "MSSContactsSplitApp", component: "mssContactsComponent",
		list: { id: contacts("masterList") }
	}
];

/**
 * Watches, from before the tile's press, every frame of the opening: the rows the list shows in each frame
 * where that changed, and whether the read of `Users` was still on its way when the first rows showed.
 */
function watchOpening(app: AppPage, screen: TeamScreen): Promise<void> {
	return app.page.evaluate((list) => {
		const w = window as AnyWindow;
		const watch = w.__teamOpening = { counts: [] as number[], usersOnItsWay: undefined as boolean | undefined, done: false };
		const control = () => {
			const id = "id" in list ? list.id : w.sap.ui.core.Component.getComponentById(list.component)?.view?.createId("masterList");
			return id ? w.sap.ui.core.Element.getElementById(id) : undefined;
		};
		const look = () => {
			const shown = control();
			const rows = shown?.getDomRef() ? shown.getItems().length as number : 0;
			if (rows > 0 && watch.counts.at(-1) !== rows) {
				watch.usersOnItsWay ??= [...(w.__requests.open as Set<string>)].some((request) => request.includes("/Z_ESS_MSS_SRV/$batch"));
				watch.counts.push(rows);
			}
			if (!watch.done) {
				requestAnimationFrame(look);
			}
		};
		requestAnimationFrame(look);
	}, screen.list);
}

/**
 * What the watch has seen so far; it watches on until the next opening. It looks once a frame, so the read
 * waits for the next frame: a wait that saw the rows between two frames would otherwise read the watch before
 * it saw them.
 */
async function opening(app: AppPage): Promise<{ counts: number[]; usersOnItsWay: boolean | undefined }> {
	await settled(app.page);
	return app.page.evaluate(() => {
		const watch = (window as AnyWindow).__teamOpening;
		return { counts: watch.counts as number[], usersOnItsWay: watch.usersOnItsWay as boolean | undefined };
	});
}

async function open(app: AppPage, screen: TeamScreen): Promise<void> {
	await app.page.evaluate(() => {
		const watch = (window as AnyWindow).__teamOpening;
		if (watch) {
			watch.done = true;
		}
	});
	await watchOpening(app, screen);
	await openTile(app.page, screen.tile, screen.page);
}

/** Back on the launchpad as a user is: its tiles shown, the screen left gone, and the launchpad's own reads over. */
async function backOnLaunchpad(app: AppPage, screen: TeamScreen): Promise<void> {
	await leave(app, screen.split);
	await tilesShown(app.page);
	await released(app, screen);
	await requestsDone(app.page);
}

function released(app: AppPage, screen: TeamScreen): Promise<unknown> {
	return app.page.waitForFunction((id) => !(window as AnyWindow).sap.ui.core.Component.getComponentById(id), screen.component, { polling: 50 });
}

/** The list's reads of the unit's rows, whichever set it lists. */
function listReads(stack: Stack): string[] {
	return [
		...setReads(stack, MANAGER, "Members", { paging: false }),
		...setReads(stack, MANAGER, "MemberDrillCompletions", { paging: false }),
		...setReads(stack, "Z_VOL_MEMBER_SRV", "BrigadeSummaries", { paging: false })
	];
}

describe("a team list's opening, for an administrator with a last unit on a phone", { concurrency: 1 }, () => {
	// each test on a device of its own, from the launchpad, whatever the test before left on screen
	const { stack, app } = journey({ user: "admin", device: "phone", perTest: true });

	for (const screen of SCREENS) {
		it(`${screen.name}: the unit's rows come in the same round trip as the user's row, and a later showing reads Users once`, async () => {
			for (const showing of ["first", "later"]) {
				stack.prod.control.clearRequests();
				// the user's row is held back: the list must not wait for it to start at the last unit
				stack.prod.control.injectFault({ path: "Users", delayMs: 2500 });
				await open(app, screen);
				await waitFor(async () => (await opening(app)).counts.length > 0, `${screen.name}'s first rows at the ${showing} showing`, 20000);
				assert.equal((await opening(app)).usersOnItsWay, true, `${showing} showing: the rows showed while Users was on its way`);
				await requestsDone(app.page);
				assert.equal(usersReads(stack), 1, `${showing} showing: Users read once`);
				assert.equal(listReads(stack).length, 1, `${showing} showing: the unit read once, and not read again once Users answered`);
				await backOnLaunchpad(app, screen);
			}
			assert.deepEqual(app.errors, []);
		});
	}

	it("never starts at a unit older than the last one saved, while the back end has not stored it yet", async () => {
		await open(app, MY_MEMBERS);
		await rowsShown(app, MEMBERS_LIST, 100);
		// the unit chosen is stored only once the launchpad, and the list after it, have read the user's row
		stack.prod.control.injectFault({ path: "SaveLastSelectedUnit", delayMs: 8000 });
		await app.page.click(`[id="${mss("masterSearchButton")}"]`);
		await waitForDialog(app, "Search for Unit/Member");
		await search(app.page, mss, { UnitSearch: "Chermside" }, "UnitSearch");
		await pressRowWith(app, mss("SearchList"), "Chermside Unit");
		await waitFor(() => setReads(stack, MANAGER, "SaveLastSelectedUnit").length === 1, "the unit's save sent");
		const reads = usersReads(stack);
		await leave(app, MY_MEMBERS.split);
		await tilesShown(app.page);
		await waitFor(() => usersReads(stack) > reads, "the launchpad's read of the user's row, which the back end answers with the unit before");
		stack.prod.control.clearRequests();
		await open(app, MY_MEMBERS);
		await waitFor(async () => (await opening(app)).counts.length > 0, "the members of the unit saved last");
		await requestsDone(app.page);
		assert.deepEqual(setReads(stack, MANAGER, "Members", { paging: false }), ["Members?$filter=Zzplans eq '50000456' and InclWithdrawn eq false"]);
		await backOnLaunchpad(app, MY_MEMBERS);
		assert.deepEqual(app.errors, []);
	});
});

describe("a team list's later opening, for a team coordinator on a phone", () => {
	const { stack, app } = journey({ user: "coord", device: "phone" });

	for (const [screen, set] of [[SCREENS[0], "Members"], [SCREENS[1], "MemberDrillCompletions"]] as const) {
		it(`${screen.name}: the first unit's rows are read in the same round trip as the coordinator's units`, async () => {
			await open(app, screen);
			await waitFor(async () => (await opening(app)).counts.length > 0, `${screen.name}'s first rows`);
			await backOnLaunchpad(app, screen);
			stack.prod.control.clearRequests();
			await open(app, screen);
			await waitFor(async () => (await opening(app)).counts.length > 0, `${screen.name}'s first rows at the later showing`);
			await requestsDone(app.page);
			const withUnits = managerBatches(stack).filter((parts) => parts.some((part) => part.startsWith("GET RootOrgUnits")));
			assert.equal(withUnits.length, 1);
			assert.ok(withUnits[0].some((part) => part.startsWith("GET " + set + "?")), `the units' batch: ${withUnits[0].join(", ")}`);
			assert.equal(setReads(stack, MANAGER, set).length, 1, "the first unit read once: the units read were the same");
			await backOnLaunchpad(app, screen);
			assert.deepEqual(app.errors, []);
		});
	}
});

describe("a long unit's members on a phone", () => {
	const { stack, app } = journey({ user: "coord", device: "phone" });

	it("come a screenful at a time, a page read at a time, and scrolling reaches every member", async () => {
		await open(app, MY_MEMBERS);
		await rowsShown(app, MEMBERS_LIST, 100);
		const { counts } = await opening(app);
		assert.ok(counts[0] < 20, `the first rows drawn fill the screen and no more: ${counts.join(", ")}`);
		assert.ok(counts.length > 2 && counts.at(-1) === 100, `the page drawn in portions: ${counts.join(", ")}`);
		assert.deepEqual(pagesRead(stack, MANAGER, "Members"), [0]);
		// the unit's 293 members not withdrawn
		for (const [rows, pages] of [[200, [0, 100]], [293, [0, 100, 200]]] as const) {
			await scrollToEnd(app, "idMyTeam", MEMBERS_LIST);
			await rowsShown(app, MEMBERS_LIST, rows);
			assert.deepEqual(pagesRead(stack, MANAGER, "Members"), pages);
		}
		assert.deepEqual(app.errors, []);
	});
});
