/**
 * Every screen's opening for `npm run bench`, on a phone, as an administrator whose last unit is Aspley (305
 * members: the team lists open it at once) and as a volunteer:
 * - at 4× CPU throttling, tap → data drawn (test/e2e/openings.ts) at the first showing and at a later one,
 *   against a page that only slides in, with the longest task and the `Users` reads of each showing;
 * - with a route delay on every request, the round trips one after another that each showing waits for, and
 *   what they read: a round trip is a request to a data service that reads, a batch or a read on its own (a
 *   model's service document and its token fetch are its start, counted with the logon).
 * For the volunteer also the hub's sections, each as its panel first opens.
 */
import type { BrowserContext, Page } from "playwright-core";
import { median, ms, times } from "./bench-figures.ts";
import { backToLaunchpad, measureOpening, readsOver, shownScreens, slideIn, watchOpenings, type Opening } from "../test/e2e/openings.ts";
import { hubId, tapPanelHeader } from "../test/e2e/hub.ts";
import { newContext, openApp, type AppPage, type Stack } from "../test/e2e/harness.ts";
import { emulateLatency, logOn, type RequestRounds } from "../test/e2e/logon.ts";
import { odataRequests, type AnyWindow } from "../test/e2e/page.ts";
import { tilesShown, usersReads } from "../test/e2e/shell.ts";

const THROTTLING = 4;
/** The first showing and a later one. */
const SHOWINGS = 2;
const FLOOR_RUNS = 3;
/** The route delay under which requests sent together overlap and requests that wait for an answer do not. */
const LATENCY_MS = 300;
/** Tap → data drawn at most this many times the slide-in page (and one round trip). */
const GOAL = 2;
const TASK_GOAL_MS = 200;

const ROLES = [
	{ user: "admin", label: "an administrator with a last unit (admin: Aspley, 305 members)" },
	{ user: "vol", label: "a volunteer (vol)" }
] as const;

/** The hub's panels that open by a tap, with what they show. */
const SECTIONS: ReadonlyArray<readonly [panel: string, name: string]> = [
	["AddressesPanel", "Addresses"], ["PhonePanel", "Phone Numbers"], ["EmailPanel", "Email"], ["VolunteerPanel", "Volunteer Data"],
	["PositionHistoryPanel", "Position History"], ["ObjectsOnLoanPanel", "Uniform Issued"], ["MedalsPanel", "Medals & Awards"],
	["TrainingHistoryPanel", "Training History"], ["NotesPanel", "Notes"]
];

interface Showing extends Opening {
	usersReads: number;
}

interface Trips {
	/** Round trips one after another. */
	chain: number;
	/** Each round trip: its service and the sets it read. */
	trips: string[];
}

export interface ScreenFigures {
	screen: string;
	showings: Showing[];
	/** The first showing's round trips, then a later one's. */
	requests: Trips[];
}

export interface RoleFigures {
	label: string;
	floor: Opening[];
	screens: ScreenFigures[];
	/** For a user with a record, the hub's sections as their panels first open. */
	others: Array<{ name: string } & Trips>;
}

/** The round trips since the log was cleared, each named by its service and the sets it read. */
function tripsSince(stack: Stack): string[] {
	const requests = odataRequests(stack);
	const service = (path: string) => /\/sap\/opu\/odata\/sap\/(\w+)\//.exec(path)?.[1] ?? path;
	const set = (path: string) => /\/sap\/opu\/odata\/sap\/\w+\/(\w+)/.exec(path)?.[1] ?? path;
	const isBatch = (path: string) => path.split("?")[0].endsWith("$batch");
	return requests.filter((r) => !r.inBatch && r.method !== "HEAD" && !r.path.includes("$metadata") && (isBatch(r.path) || r.method === "GET"))
		.map((trip) => {
			if (!isBatch(trip.path)) {
				return `${service(trip.path)} ${set(trip.path)}`;
			}
			// a batch's parts are logged after it, before the next request of its service from outside a batch
			const own = requests.slice(requests.indexOf(trip) + 1).filter((r) => service(r.path) === service(trip.path));
			const next = own.findIndex((r) => !r.inBatch);
			return `${service(trip.path)} batch of ${(next < 0 ? own : own.slice(0, next)).map((part) => set(part.path)).join(", ")}`;
		});
}

async function signedOn(stack: Stack, context: BrowserContext, user: string): Promise<AppPage> {
	await context.addInitScript(watchOpenings);
	const app = await openApp(stack, { context });
	await logOn(app, user);
	await tilesShown(app.page);
	return app;
}

/** Tap → data drawn at 4× CPU, every screen shown `SHOWINGS` times, and the slide-in page. */
async function timings(stack: Stack, user: string): Promise<Pick<RoleFigures, "floor"> & { showings: Map<string, Showing[]> }> {
	const context = await newContext("phone");
	try {
		const { page } = await signedOn(stack, context, user);
		const screens = await shownScreens(page);
		await backToLaunchpad(page);
		const cdp = await context.newCDPSession(page);
		await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLING });
		const floor: Opening[] = [];
		for (let run = 0; run < FLOOR_RUNS; run++) {
			floor.push(await slideIn(page, screens[0].tile));
		}
		const showings = new Map<string, Showing[]>();
		for (const screen of screens) {
			const each: Showing[] = [];
			for (let showing = 0; showing < SHOWINGS; showing++) {
				stack.prod.control.clearRequests();
				const opening = await measureOpening(page, screen);
				each.push({ ...opening, usersReads: usersReads(stack) });
				await backToLaunchpad(page);
			}
			showings.set(screen.name, each);
		}
		return { floor, showings };
	} finally {
		await context.close();
	}
}

/** Whether a panel on screen is open; undefined for one the screen does not show. */
function expanded(page: Page, panel: string): Promise<boolean | undefined> {
	return page.evaluate((id) => {
		const shown = (window as AnyWindow).sap.ui.core.Element.getElementById(id);
		return shown?.getDomRef()?.getBoundingClientRect().height > 0 ? shown.getExpanded() as boolean : undefined;
	}, hubId(panel));
}

/** The round trips of each screen's first two showings under a route delay; the hub's sections after its first. */
async function requests(stack: Stack, user: string): Promise<Pick<RoleFigures, "others"> & { requests: Map<string, Trips[]> }> {
	const context = await newContext("phone");
	const latency = await emulateLatency(context, () => LATENCY_MS);
	try {
		const app = await signedOn(stack, context, user);
		const { page } = app;
		await backToLaunchpad(page);
		const tripsOf = async (step: () => Promise<unknown>): Promise<Trips> => {
			stack.prod.control.clearRequests();
			const watch: RequestRounds = latency.watch();
			await step();
			watch.stop();
			return { chain: watch.rounds(), trips: tripsSince(stack) };
		};
		const others: RoleFigures["others"] = [];
		const found = new Map<string, Trips[]>();
		for (const screen of await shownScreens(page)) {
			const each: Trips[] = [];
			for (let showing = 0; showing < 2; showing++) {
				each.push(await tripsOf(() => measureOpening(page, screen)));
				for (const [panel, name] of showing === 0 && screen.tile === "PersonalDetailsTile" ? SECTIONS : []) {
					if (await expanded(page, panel) === false) {
						others.push({ name: `section ${name}`, ...await tripsOf(async () => {
							await tapPanelHeader(app, panel);
							await readsOver(page);
						}) });
					}
				}
				await backToLaunchpad(page);
			}
			found.set(screen.name, each);
		}
		return { others, requests: found };
	} finally {
		await context.close();
	}
}

export async function benchScreens(stack: Stack): Promise<RoleFigures[]> {
	const figures: RoleFigures[] = [];
	for (const { user, label } of ROLES) {
		stack.prod.control.reset();
		const { floor, showings } = await timings(stack, user);
		stack.prod.control.reset();
		const { others, requests: trips } = await requests(stack, user);
		figures.push({
			label, floor, others,
			screens: [...showings].map(([screen, each]) => ({ screen, showings: each, requests: trips.get(screen) ?? [] }))
		});
	}
	return figures;
}

const tripsLine = ({ chain, trips }: Trips) => `${chain}${trips.length > 0 ? " (" + trips.join("; ") + ")" : ""}`;

export function screenLines(figures: RoleFigures[]): string[] {
	return figures.flatMap(({ label, floor, screens, others }) => {
		const floorMs = median(floor.map((f) => f.drawnMs));
		const indent = "".padEnd(30);
		return [
			`as ${label}, on a phone at ${THROTTLING}× CPU, against the slide-in page (${ms(floorMs)}, median of ${floor.length}):`,
			...screens.flatMap(({ screen, showings: [first, ...later], requests: [firstTrips, laterTrips] }) => {
				const laterMs = median(later.map((s) => s.drawnMs));
				return [
					`  ${screen.padEnd(28)} tap → data drawn ${ms(first.drawnMs)} = ${times(first.drawnMs, floorMs)}, later ${ms(laterMs)} = ${times(laterMs, floorMs)} `
					+ `(goal ≤ ${GOAL}× plus one round trip, later ≤ first); longest task ${ms(first.longestTaskMs)}, `
					+ `later ${ms(Math.max(...later.map((s) => s.longestTaskMs)))} (goal ≤ ${TASK_GOAL_MS} ms); `
					+ `Users read ${first.usersReads}×, later ${Math.max(...later.map((s) => s.usersReads))}× (goal ≤ 1)`,
					`  ${indent}round trips in sequence (goal 1): first ${tripsLine(firstTrips)}`,
					`  ${indent}${"".padEnd(33)}later ${tripsLine(laterTrips)}`
				];
			}),
			...others.map((other) => `    ${other.name.padEnd(26)} round trips in sequence ${tripsLine(other)} (no goal set)`)
		];
	});
}
