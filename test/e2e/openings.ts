/**
 * A screen's opening as a phone feels it: from the user's press on its tile to the first frame that shows the
 * screen's data, every read answered and nothing busy, and the longest task in between (the bench's `screens`
 * and `team` sections); and the wait for a screen to stand opened, for walks over every screen. The floor of
 * an opening is a page that only slides in: the same press on a tile, the launchpad's own navigation, and a
 * page with nothing to read. Page code is typed loosely on purpose.
 */
import type { Page } from "playwright-core";
import type { AnyWindow } from "./page.ts";
import { tilesShown, waitForPage } from "./shell.ts";
import { hubId } from "./hub.ts";
import { UNIT_PANEL } from "./unitScreens.ts";

/** What shows that a screen has drawn its data, besides its page being in place with no read in flight. */
export type Drawn =
	/** The rows of a list or table, by its control id, or by its local id in a component's view. */
	| { rows: string; component?: string }
	/** The unit panel with its units, and every maps list shown with its reply. */
	| { unitPanel: string }
	/** A title that names what the screen shows, by the control's id. */
	| { title: string }
	/** Nothing to read: the page itself. */
	| { page: true };

/** A tile's screen: the page its tile opens and what shows that it has drawn its data. */
export interface Screen {
	tile: string;
	page: string;
	/** The tile's text. */
	name: string;
	drawn: Drawn;
}

/** Every tile's screen, in the launchpad's order. */
export const SCREENS: readonly Screen[] = [
	{ tile: "FlashcardsTile", page: "idFlashcardsViewPage", name: "Skills Maintenance", drawn: { rows: "idFlashcardsViewPage--categoryList" } },
	{ tile: "TrainingTile", page: "idTrainingViewPage", name: "Training", drawn: { rows: "masterList", component: "mssTrainComponent" } },
	{ tile: "ResourcesTile", page: "idDocumentsViewPage", name: "Resources", drawn: { page: true } },
	{ tile: "MyMembersTile", page: "idMyTeamViewPage", name: "My Members", drawn: { rows: "idMyTeamList--masterList" } },
	{ tile: "TeamContactsTile", page: "idTeamContactsViewPage", name: "Unit Contacts", drawn: { rows: "idContactsUnitList--masterList" } },
	{ tile: "MyUnitTile", page: "idMyUnitViewPage", name: "My Unit Details", drawn: { unitPanel: UNIT_PANEL } },
	{ tile: "PersonalDetailsTile", page: "idMyPersonalDetailsViewPage", name: "My Personal Details", drawn: { title: hubId("EmployeeEname") } },
	{ tile: "ContactBookTile", page: "idContactBookViewPage", name: "QEV Phonebook", drawn: { rows: "idContactBookViewPage--suburbsPage--suburbList" } }
];

/** The screens whose tiles the launchpad shows, once it shows them. */
export async function shownScreens(page: Page): Promise<Screen[]> {
	const shown = await tilesShown(page);
	return SCREENS.filter((screen) => shown.includes(screen.name));
}

export interface Opening {
	/** From the press to the first frame that showed the data for good. */
	drawnMs: number;
	/** The longest task in that time; 0 when none took 50 ms. */
	longestTaskMs: number;
}

/** No read and no change for this long: the screen has drawn what it opens with. */
const QUIET_MS = 700;
const SLIDE_IN_PAGE = "benchSlideInPage";

/**
 * Installed before the page loads: records the long tasks and how many requests to the back end are in
 * flight (the models' and the token client's, by XMLHttpRequest and fetch), with the time of the last change.
 */
export function watchOpenings(): void {
	const w = window as AnyWindow;
	const bench = w.qevOpening = { tasks: [] as Array<[number, number]>, inFlight: 0, changedAt: 0 };
	new PerformanceObserver((list) => {
		for (const entry of list.getEntries()) {
			bench.tasks.push([entry.startTime, entry.duration]);
		}
	}).observe({ type: "longtask", buffered: true });
	const backEnd = (url: string) => /\/(vorlo|sap\/opu\/odata)\//.test(new URL(url, location.href).pathname);
	const started = () => {
		bench.inFlight++;
		bench.changedAt = performance.now();
	};
	const ended = () => {
		bench.inFlight--;
		bench.changedAt = performance.now();
	};
	const open = XMLHttpRequest.prototype.open;
	XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { qevBackEnd?: boolean }, method: string, url: string | URL, ...rest: unknown[]) {
		this.qevBackEnd = backEnd(String(url));
		return (open as AnyWindow).call(this, method, url, ...rest);
	};
	const send = XMLHttpRequest.prototype.send;
	XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { qevBackEnd?: boolean }, body?: Document | XMLHttpRequestBodyInit | null) {
		if (this.qevBackEnd) {
			started();
			this.addEventListener("loadend", ended, { once: true });
		}
		return send.call(this, body);
	};
	const fetchFirst = w.fetch as typeof fetch;
	w.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
		if (!backEnd(input instanceof Request ? input.url : String(input))) {
			return fetchFirst(input, init);
		}
		started();
		return fetchFirst(input, init).finally(ended);
	};
}

/**
 * Starts the clock at the next press on the element and watches every frame from then on: the data is drawn
 * from the first frame after which the app has arrived at the page (its slide ended) and no container is in a
 * transition, no read is in flight, nothing changed on the wire, no busy dialog shows and the data shows.
 */
function arm(page: Page, pressed: string, pageId: string, drawn: Drawn): Promise<void> {
	return page.evaluate(([css, target, data]) => {
		const w = window as AnyWindow;
		const bench = w.qevOpening;
		const byId = (id: string) => w.sap.ui.require("sap/ui/core/Element").getElementById(id);
		const seen = (control: AnyWindow) => control?.getDomRef()?.getBoundingClientRect().height > 0;
		const dataShown = (): boolean => {
			if ("rows" in data) {
				const id = data.component ? w.sap.ui.core.Component.getComponentById(data.component)?.view?.createId(data.rows) : data.rows;
				const list = id && byId(id);
				return seen(list) && !list.getBusy() && list.getItems().length > 0;
			}
			if ("unitPanel" in data) {
				const panel = byId(data.unitPanel);
				if (!seen(panel) || panel.getBusy() || panel.getContent().length === 0) {
					return false;
				}
				return [...panel.getDomRef().querySelectorAll(".sapMList")].map((el: Element) => byId(el.id))
					.filter((list: AnyWindow) => list?.getBinding("items"))
					.every((list: AnyWindow) => list.getBinding("items").isLengthFinal() && !list.getBusy());
			}
			if ("title" in data) {
				return seen(byId(data.title)) && Boolean(byId(data.title).getTitle());
			}
			return true;
		};
		const ready = () => {
			// kept for the report of an opening that never ends
			bench.state = {
				arrived: bench.arrived, page: w.gv_sap_app.getCurrentPage()?.getId(), moving: w.__transitions().length > 0,
				inFlight: bench.inFlight, busyDialog: [...document.querySelectorAll(".sapMBusyDialog")].some((el) => el.getClientRects().length > 0),
				dataShown: dataShown()
			};
			const { arrived, page: current, moving: inTransition, inFlight, busyDialog, dataShown: shown } = bench.state;
			return arrived && current === target && !inTransition && inFlight === 0 && !busyDialog && shown;
		};
		bench.pressedAt = undefined;
		bench.readySince = undefined;
		bench.arrived = false;
		w.gv_sap_app.attachEventOnce("afterNavigate", (event: AnyWindow) => {
			bench.arrived = event.getParameter("toId") === target;
		});
		document.querySelector(css)!.addEventListener("pointerdown", () => {
			bench.pressedAt = performance.now();
			const look = (frame: number) => {
				if (!ready() || bench.changedAt > (bench.readySince ?? Infinity)) {
					bench.readySince = undefined;
				} else {
					bench.readySince ??= frame;
				}
				if (!bench.disarmed) {
					requestAnimationFrame(look);
				}
			};
			bench.disarmed = false;
			requestAnimationFrame(look);
		}, { once: true, capture: true });
	}, [pressed, pageId, drawn] as const);
}

/**
 * Presses the tile and measures the opening of its page, up to the frame its data stayed drawn in. Needs
 * `watchOpenings` installed in the page's context before the page loaded (and the harness's `watchTransitions`, which
 * every context of `newContext` has).
 */
export async function measureOpening(page: Page, { tile, page: pageId, drawn }: Screen): Promise<Opening> {
	await arm(page, "#idLaunch--" + tile, pageId, drawn);
	await page.click("#idLaunch--" + tile);
	await waitForPage(page, pageId);
	await page.waitForFunction((quiet) => {
		const bench = (window as AnyWindow).qevOpening;
		const now = performance.now();
		return bench.readySince !== undefined && now - bench.readySince >= quiet && now - bench.changedAt >= quiet;
	}, QUIET_MS, { polling: 100, timeout: 60000 }).catch(async (error: Error) => {
		const state = await page.evaluate(() => (window as AnyWindow).qevOpening.state as unknown);
		throw new Error(`${tile} did not stand opened (${JSON.stringify(state)}): ${error.message}`);
	});
	return page.evaluate(() => {
		const bench = (window as AnyWindow).qevOpening;
		bench.disarmed = true;
		const from: number = bench.pressedAt;
		const to: number = bench.readySince;
		const during = (bench.tasks as Array<[number, number]>).filter(([start, duration]) => start + duration > from && start < to);
		return { drawnMs: Math.round(to - from), longestTaskMs: Math.round(Math.max(0, ...during.map(([, duration]) => duration))) };
	});
}

/** Waits until no request to the back end has been in flight for a while. */
export function readsOver(page: Page): Promise<unknown> {
	return page.waitForFunction((quiet) => {
		const bench = (window as AnyWindow).qevOpening;
		return bench.inFlight === 0 && performance.now() - bench.changedAt >= quiet;
	}, QUIET_MS, { polling: 100, timeout: 60000 });
}

/** Back on the launchpad, once its own read at each showing is over: that read is not the next screen's. */
export async function backToLaunchpad(page: Page): Promise<void> {
	await page.evaluate(() => (window as AnyWindow).gv_sap_app.backToPage("idLaunch"));
	await tilesShown(page);
	await readsOver(page);
}

/**
 * The floor: the tile's press takes the launchpad's own way to a page that only slides in (its navigation is
 * sent to that page once), and back.
 */
export async function slideIn(page: Page, tile: string): Promise<Opening> {
	await page.evaluate((id) => {
		const w = window as AnyWindow;
		const app = w.gv_sap_app;
		if (!app.getPage(id)) {
			const Page = w.sap.ui.require("sap/m/Page");
			app.addPage(new Page(id, { title: "Slide-in", showNavButton: true }));
		}
		app.to = function (_page: string, ...rest: unknown[]) {
			delete app.to;
			return app.to(id, ...rest);
		};
	}, SLIDE_IN_PAGE);
	const opening = await measureOpening(page, { tile, page: SLIDE_IN_PAGE, name: "Slide-in", drawn: { page: true } });
	await backToLaunchpad(page);
	return opening;
}
