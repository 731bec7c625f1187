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
	const trips = requests.filter((r) => !r.inBatch && r.method !== "HEAD" && !r.path.includes("$metadata")
		&& (r.path.split("?")[0].endsWith("$batch") || r.method === "GET"));
	return { screen, roundTrips: trips.length, reads: requests.filter((r) => r.method === "GET" && !r.path.includes("$metadata")).length };
}

async function measured(stack: Stack, screen: string, show: () => Promise<unknown>): Promise<ScreenReads> {
	stack.prod.control.clearRequests();
	await show();
	await quiet(stack);
	return readsSince(stack, screen);
}

async function expanded(app: AppPage, panel: string): Promise<boolean | undefined> {
	return app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id)?.getExpanded() as boolean | undefined, hubId(panel));
}

export async function benchScreens(stack: Stack): Promise<ScreenReads[]> {
	stack.prod.control.reset();
	const app = await openApp(stack, { device: "phone" });
	try {
		const figures = [await measured(stack, "launchpad", async () => {
			await logOn(app, USER);
			await tilesShown(app.page);
		})];
		figures.push(await measured(stack, "hub (My Personal Details)", () => openOwnRecord(app)));
		for (const [panel, name] of SECTIONS) {
			if (await expanded(app, panel) === false) {
				figures.push(await measured(stack, `  section ${name}`, () => tapPanelHeader(app, panel)));
			}
		}
		for (const [tile, page, name] of TILES) {
			await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.backToPage("idLaunch"));
			await tilesShown(app.page);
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
	return figures.map(({ screen, roundTrips, reads }) =>
		`  ${screen.padEnd(28)} ${roundTrips} round trip${roundTrips === 1 ? "" : "s"} for ${reads} read${reads === 1 ? "" : "s"}${roundTrips > 1 ? "  (over the goal of one)" : ""}`);
}
