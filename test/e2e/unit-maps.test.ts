import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { documentUrl } from "./downloads.ts";
import { forEachDevice, journey } from "./journey.ts";
import { toast } from "./logon.ts";
import type { AnyWindow } from "./page.ts";
import { byId, settled } from "./sections.ts";
import { currentPage, leave, openTile, waitForPage } from "./shell.ts";
import { waitForDetail } from "./teamLists.ts";
import { drawnMaps, mapPageShown, openMembersUnitPage, pressUnitEntry, selectTab, unitShown } from "./unitScreens.ts";

const ASPLEY_STATION = { lat: -27.365, lng: 153.0185 };
const CREEK = { lat: -27.353, lng: 153.024 };

async function openMap(app: Parameters<typeof unitShown>[0], name: string): Promise<void> {
	await pressUnitEntry(app, name);
	// This waits for the page and its transition only, not for a map, because a link with
	// unreadable coordinates opens the page without drawing one. Callers therefore wait for the
	// map count, the pan count or the NoMap block themselves.
	await app.page.waitForFunction(() => (window as AnyWindow).sap.ui.core.Element.getElementById("GoogleMapPage")?.getDomRef()
		&& (window as AnyWindow).__transitions().length === 0, null, { polling: 50 });
	await settled(app.page);
}

/**
 * The result of unitShown is dropped here; it is called for its wait, so that the maps lists have
 * their replies before the next entry is pressed.
 */
async function backToUnits(app: Parameters<typeof unitShown>[0], page = "idMyUnitViewPage"): Promise<void> {
	await byId(app.page, "GoogleMapPage--GoogleMap-navButton").click();
	await waitForPage(app.page, page);
	await unitShown(app);
}

describe("unit maps with the platform's stand-in maps", () => {
	forEachDevice(["desktop", "phone"], { user: "vol", standInMaps: true }, ({ stack, app }) => {
		it("opens a road map titled with its name, centred on the link's point at zoom 18, with one marker there", async () => {
			await openTile(app.page, "MyUnitTile", "idMyUnitViewPage");
			await unitShown(app);
			await openMap(app, "Aspley Station");
			// The map may be drawn after the page has settled, so reading it without this wait
			// could find an empty list.
			await app.page.waitForFunction(() => (window as AnyWindow).qevPlatform.maps().length === 1, null, { polling: 50 });
			assert.deepEqual(await drawnMaps(app.page), [{ element: "map", centre: ASPLEY_STATION, zoom: 18, marker: ASPLEY_STATION, pans: 0 }]);
			const shown = await mapPageShown(app.page);
			assert.deepEqual([shown.title, shown.notice], ["Aspley Station", null]);
			// "Hi" is the placeholder text of the map element, which the fallback tests below
			// expect to find; its absence here shows that the map took its place.
			assert.doesNotMatch(shown.element, /Hi/);
			assert.equal(await currentPage(app.page), "GoogleMapPage");
		});

		it("pans the same map to a second map's point and moves the marker, at the zoom the user left", async () => {
			// The zoom changes from 18 to 14 while the first map is still open. Finding 14 again
			// after the second opening proves that the map was kept and not reset to 18.
			assert.equal(await app.page.evaluate(() => (window as AnyWindow).qevPlatform.zoomMap(14)), true);
			await backToUnits(app);
			await openMap(app, "Cabbage Tree Creek Access");
			await app.page.waitForFunction(() => (window as AnyWindow).qevPlatform.maps()[0]?.pans === 1, null, { polling: 50 });
			// One entry with one pan means the existing map was moved. A newly created map would
			// add a second entry with 0 pans.
			assert.deepEqual(await drawnMaps(app.page), [{ element: "map", centre: CREEK, zoom: 14, marker: CREEK, pans: 1 }]);
			assert.equal((await mapPageShown(app.page)).title, "Cabbage Tree Creek Access");
			// The next test presses an entry straight away, so the unit page has to be showing
			// when this one ends.
			await backToUnits(app);
		});

		it("opens a map held as a document as a PDF, pushing no page", async () => {
			// Emptied first, so that the wait below can only be met by a document opened from this
			// press.
			await app.page.evaluate(() => (window as AnyWindow).qevPlatform.clearOpened());
			await pressUnitEntry(app, "Aspley Area Map");
			await app.page.waitForFunction(() => (window as AnyWindow).qevPlatform.opened.some((o: AnyWindow) => o.kind === "document"), null, { polling: 50 });
			// The requests are not cleared beforehand, so the exact match also shows that the two
			// road maps opened earlier fetched no document.
			const fetched = stack.prod.control.requests().filter((r) => r.path.includes("FileExports")).map((r) => stack.app.url + r.path);
			assert.deepEqual(fetched, [documentUrl(stack.app.url, ["/documents/ztarvessa/qev/maps/Aspley Area Map.pdf", "application/pdf"])]);
			await app.page.evaluate(() => (window as AnyWindow).qevPlatform.closeBrowser());
			assert.equal(await currentPage(app.page), "idMyUnitViewPage");
		});

		it("fetches a link that spells the word in other letters as a document", async () => {
			await selectTab(app, "QEV-ASS");
			await unitShown(app);
			await pressUnitEntry(app, "Support Shed");
			await toast(app.page, "There was an error retrieving your file. Please try again or contact an administrator.");
			// The whole link, coordinates included, is sent as the document's Url with a PDF file
			// type, which shows that it was not read as a map link.
			assert.ok(stack.prod.control.requests().some((r) => r.path.includes("FileExports(Url='google%2F-27.3671%2F153.0199',FileType='application%2Fpdf')")));
			assert.equal(await currentPage(app.page), "idMyUnitViewPage");
			// The single map is the one left by the earlier tests; this press added none.
			assert.equal((await drawnMaps(app.page)).length, 1);
			assert.deepEqual(app.errors, []);
		});
	});

	describe("a link whose coordinates are no numbers", () => {
		const { app } = journey({ user: "adminvol", device: "desktop", standInMaps: true });

		it("never reaches the maps layer: the page shows the unit's address and the coordinates as text", async () => {
			await openTile(app.page, "MyUnitTile", "idMyUnitViewPage");
			await unitShown(app);
			await openMap(app, "Old Depot");
			await app.page.waitForFunction(() => (window as AnyWindow).sap.ui.core.Element.getElementById("GoogleMapPage--NoMap").getVisible(), null, { polling: 50 });
			assert.deepEqual(await mapPageShown(app.page), {
				title: "Old Depot", notice: "The position of this map cannot be read.",
				lines: ["Unit: QEV-CHE", "Location: 3 Hamilton Road Chermside 4032 QLD", "Coordinates: north, east"], element: "Hi"
			});
			await backToUnits(app);
			// A good link now comes between two presses of the bad one, so that the second press
			// meets a map that already exists.
			await openMap(app, "Chermside Station");
			await app.page.waitForFunction(() => (window as AnyWindow).qevPlatform.maps().length === 1, null, { polling: 50 });
			await backToUnits(app);
			await openMap(app, "Old Depot");
			await settled(app.page);
			const [map] = await drawnMaps(app.page);
			// The point is still Chermside Station's and the pan count is 0, so the unreadable
			// coordinates neither moved the map nor reached it as NaN.
			assert.deepEqual([map.centre, map.pans], [{ lat: -27.3858, lng: 153.031 }, 0]);
			assert.equal((await mapPageShown(app.page)).notice, "The position of this map cannot be read.");
			assert.equal(await app.page.evaluate(() => document.getElementById("map")!.style.visibility), "hidden", "the earlier map's marker would mislead");
			await backToUnits(app);
		});

		it("builds the map page anew in the container of the screen that opens it", async () => {
			await openMap(app, "Chermside Station");
			// Set on the first map so that it can be recognised on the second: the new map below
			// starts at 12, not 18, so the user's zoom outlives the page it was set on.
			await app.page.evaluate(() => (window as AnyWindow).qevPlatform.zoomMap(12));
			await backToUnits(app);
			await byId(app.page, "idMyUnitDetails-navButton").click();
			await waitForPage(app.page, "idLaunch");

			await openMembersUnitPage(app);
			await pressUnitEntry(app, "Aspley Station");
			await waitForDetail(app, "MSSSplitApp", "GoogleMapPage");
			// A second map is expected here, not a pan of the first, because the rebuilt page has
			// a new map element to draw in.
			await app.page.waitForFunction(() => (window as AnyWindow).qevPlatform.maps().length === 2, null, { polling: 50 });
			const maps = await drawnMaps(app.page);
			assert.deepEqual(maps[1], { element: "map", centre: ASPLEY_STATION, zoom: 12, marker: ASPLEY_STATION, pans: 0 });
			const holders = await app.page.evaluate(() => {
				const w = window as AnyWindow;
				const page = w.sap.ui.core.Element.getElementById("GoogleMapPage");
				return [w.gv_sap_app.getPages().includes(page), w.sap.ui.core.Element.getElementById("MSSSplitApp").getDetailPages().includes(page)];
			});
			// The page keeps its id but has changed containers: it is gone from the main app's
			// pages and is now a detail page of the split app.
			assert.deepEqual(holders, [false, true]);
			// backToUnits does not fit here, because this map page returns to the split app's unit
			// details and not to the user's own unit page.
			await byId(app.page, "GoogleMapPage--GoogleMap-navButton").click();
			await waitForDetail(app, "MSSSplitApp", "idUnitDetails");
			await leave(app, "MSSSplitApp");
			assert.deepEqual(app.errors, []);
		});
	});
});

describe("unit maps without any maps script", () => {
	const requested: string[] = [];
	// The listener is attached through onOpen so that requests made before the test body starts
	// are collected too.
	const { app } = journey({ user: "vol", device: "phone", onOpen: (opened) => opened.page.on("request", (r) => requested.push(r.url())) });

	it("opens the map page with its title and placeholder, says why, shows the unit's address and the coordinates, and leaves", async () => {
		await openTile(app.page, "MyUnitTile", "idMyUnitViewPage");
		await unitShown(app);
		await openMap(app, "Aspley Station");
		await app.page.waitForFunction(() => (window as AnyWindow).sap.ui.core.Element.getElementById("GoogleMapPage--NoMap").getVisible(), null, { polling: 50 });
		// Coordinates are written with four decimals, so the link's -27.365 appears as -27.3650.
		assert.deepEqual(await mapPageShown(app.page), {
			title: "Aspley Station", notice: "The map cannot be shown here: no map service can be reached.",
			lines: ["Unit: QEV-ASP", "Location: 12 Gympie Road Aspley 4034 QLD", "Coordinates: -27.3650, 153.0185"], element: "Hi"
		});
		assert.deepEqual(requested.filter((url) => !url.startsWith("http://127.0.0.1")), [], "nothing leaves the machine");
		assert.equal(await app.page.evaluate(() => document.querySelectorAll("script[src*='maps']").length), 0);
		await backToUnits(app);
		assert.deepEqual(app.errors, []);
	});
});
