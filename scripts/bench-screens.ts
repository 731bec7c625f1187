/**
 * Batched reads for `npm run bench`: the round trips that each screen's first showing costs for its reads, on
 * a phone of a user who has every tile. A round trip is a request to a data service that reads: a batch, or a
 * read on its own; a model's service document and its token fetch are its start, counted with the logon.
 * The launchpad is counted from the logon on, the hub as "My Personal Details" opens, each of the hub's
 * sections as its panel first opens, then the other tiles' screens.
 */
import { hubId, openOwnRecord, tapPanelHeader } from "../test/e2e/hub.ts";
import { openApp, type AppPage, type Stack } from "../test/e2e/harness.ts";
import { logOn } from "../test/e2e/logon.ts";
import { odataRequests, type AnyWindow } from "../test/e2e/page.ts";
import { openTile, tilesShown } from "../test/e2e/shell.ts";

export interface ScreenReads {
	screen: string;
	roundTrips: number;
	/** The reads they carried. */
	reads: number;
	/** Each round trip: its service and the sets it read. */
	trips: string[];
}

const USER = "adminvol";
/** No request for this long: the screen has read what it shows. */
const QUIET_MS = 700;

/** The hub's panels that open by a tap, with what they show. */
const SECTIONS: ReadonlyArray<readonly [panel: string, name: string]> = [
	["AddressesPanel", "Addresses"], ["PhonePanel", "Phone Numbers"], ["EmailPanel", "Email"], ["VolunteerPanel", "Volunteer Data"],
	["PositionHistoryPanel", "Position History"], ["ObjectsOnLoanPanel", "Uniform Issued"], ["MedalsPanel", "Medals & Awards"],
	["TrainingHistoryPanel", "Training History"], ["NotesPanel", "Notes"]
];

const TILES: ReadonlyArray<readonly [tile: string, page: string, name: string]> = [
	["MyMembersTile", "idMyTeamViewPage", "My Members"], ["TrainingTile", "idTrainingViewPage", "Training"],
	["TeamContactsTile", "idTeamContactsViewPage", "Unit Contacts"], ["MyUnitTile", "idMyUnitViewPage", "My Unit"],
	["ResourcesTile", "idDocumentsViewPage", "Resources"], ["FlashcardsTile", "idFlashcardsViewPage", "Skills Maintenance"],
	["ContactBookTile", "idContactBookViewPage", "Phonebook"]
];

async function quiet(stack: Stack): Promise<void> {
	let count = -1;
	let since = Date.now();
	for (;;) {
		const now = stack.prod.control.requests().length;
		if (now !== count) {
			count = now;
			since = Date.now();
		} else if (Date.now() - since >= QUIET_MS) {
			return;
		}
		await new Promise((resolve) => setTimeout(resolve, 50));
	}
}

/** What the screen cost since the log was cleared. */
function readsSince(stack: Stack, screen: string): ScreenReads {
	const requests = odataRequests(stack);
	const service = (path: string) => /\/sap\/opu\/odata\/sap\/(\w+)\//.exec(path)?.[1] ?? path;
	const set = (path: string) => /\/sap\/opu\/odata\/sap\/\w+\/(\w+)/.exec(path)?.[1] ?? path;
	const reads = requests.filter((r) => r.method === "GET" && !r.path.includes("$metadata"));
	const trips = requests.filter((r) => !r.inBatch && r.method !== "HEAD" && !r.path.includes("$metadata")
		&& (r.path.split("?")[0].endsWith("$batch") || r.method === "GET"));
	return {
		screen, roundTrips: trips.length, reads: reads.length,
		trips: trips.map((trip) => {
			if (!trip.path.split("?")[0].endsWith("$batch")) {
				return `${service(trip.path)} ${set(trip.path)}`;
			}
			// a batch's parts are logged after it, before the next request of its service from outside a batch
			const own = requests.slice(requests.indexOf(trip) + 1).filter((r) => service(r.path) === service(trip.path));
			const next = own.findIndex((r) => !r.inBatch);
			const parts = next < 0 ? own : own.slice(0, next);
			return `${service(trip.path)} batch of ${parts.map((part) => set(part.path)).join(", ")}`;
		})
	};
}

async function measured(stack: Stack, screen: string, show: () => Promise<unknown>): Promise<ScreenReads> {
	stack.prod.control.clearRequests();
	await show();
	await quiet(stack);
	return readsSince(stack, screen);
}

/** Whether a panel on screen is open; undefined for one the screen does not show. */
async function expanded(app: AppPage, panel: string): Promise<boolean | undefined> {
	return app.page.evaluate((id) => {
		const shown = (window as AnyWindow).sap.ui.core.Element.getElementById(id);
		return shown?.getDomRef()?.getBoundingClientRect().height > 0 ? shown.getExpanded() as boolean : undefined;
	}, hubId(panel));
}

export async function benchScreens(stack: Stack): Promise<ScreenReads[]> {
	stack.prod.control.reset();
	const app = await openApp(stack, { device: "phone" });
	try {
		const figures = [await measured(stack, "launchpad", async () => {
			await logOn(app, USER);
			await tilesShown(app.page);
		})];
		await quiet(stack);
		figures.push(await measured(stack, "hub (My Personal Details)", () => openOwnRecord(app)));
		for (const [panel, name] of SECTIONS) {
			if (await expanded(app, panel) === false) {
				figures.push(await measured(stack, `  section ${name}`, () => tapPanelHeader(app, panel)));
			}
		}
		for (const [tile, page, name] of TILES) {
			await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.backToPage("idLaunch"));
			await tilesShown(app.page);
			// the launchpad reads at each showing: that read is its own, not the next screen's
			await quiet(stack);
			figures.push(await measured(stack, name, () => openTile(app.page, tile, page)));
		}
		if (app.errors.length > 0) {
			throw new Error("the app failed on its way: " + app.errors.join("; "));
		}
		return figures;
	} finally {
		await app.context.close();
	}
}

export function screenLines(figures: ScreenReads[]): string[] {
	return figures.map(({ screen, roundTrips, reads, trips }) =>
		`  ${screen.padEnd(28)} ${roundTrips} round trip${roundTrips === 1 ? "" : "s"} for ${reads} read${reads === 1 ? "" : "s"}`
		+ (trips.length > 0 ? `: ${trips.join("; ")}` : ""));
}
