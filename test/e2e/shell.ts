/** The launchpad and the host pages as journeys see them; page code is typed loosely on purpose. */
import type { Page } from "playwright-core";
import type { AppPage, Stack } from "./harness.ts";
import type { AnyWindow } from "./page.ts";

const TILE_CONTAINER = "idLaunch--TileContainer";

/** Waits until the launchpad has answered its `Users` read, then gives the texts of the shown tiles. */
export async function shownTiles(page: Page): Promise<string[]> {
	await page.waitForFunction((id) => {
		const container = (window as AnyWindow).sap?.ui.core.Element.getElementById(id);
		return container?.getDomRef() && !container.getBusy();
	}, TILE_CONTAINER, { polling: 50 });
	return page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getContent()
		.map((tile: AnyWindow) => tile.getHeader() as string), TILE_CONTAINER);
}

/** Waits for the launchpad's tiles to be there, as after a logon or a return. */
export async function tilesShown(page: Page): Promise<string[]> {
	await page.waitForFunction((id) => {
		const container = (window as AnyWindow).sap?.ui.core.Element.getElementById(id);
		return container?.getDomRef() && !container.getBusy() && container.getContent().length > 0;
	}, TILE_CONTAINER, { polling: 50 });
	return shownTiles(page);
}

/** The scripts the app loads: the boot bundle's parts, then the screens' bundle once the boxes have painted. */
export const APP_SCRIPTS = ["/cordova.js", "/resources/qev-boot-0.js", "/resources/qev-boot-1.js", "/resources/qev-boot-2.js", "/resources/qev-screens.js"];

/** Waits until the shell's hidden pages, built after the logon boxes have painted, all stand. */
export function shellPagesBuilt(page: Page): Promise<unknown> {
	return page.waitForFunction(() => (window as AnyWindow).sap?.ui.require("qevadmin/js/ShellPages")?.shellPagesBuilt() === true,
		null, { polling: 50 });
}

/**
 * Installed before any page script runs (the harness does it in every context): `window.__transitions()` names
 * the navigation containers (the app, each area of a split container, any other) with a page transition under
 * way or queued behind one. The framework's containers mark no page for the whole of a transition (a slide
 * fades its pages in two steps under different classes), so this reads each container's own state, and fails
 * loudly should a framework version keep that state elsewhere: a wait that cannot tell would never wait.
 */
export function watchTransitions(): void {
	(window as AnyWindow).__transitions = (): string[] => {
		const Element = (window as AnyWindow).sap?.ui.require?.("sap/ui/core/Element");
		if (!Element) {
			return [];
		}
		return Element.registry.filter((element: AnyWindow) => element.isA("sap.m.NavContainer")).filter((container: AnyWindow) => {
			if (typeof container._bNavigating !== "boolean" || !Array.isArray(container._aQueue)) {
				throw new Error(container.getId() + ": this framework's NavContainer keeps no _bNavigating and _aQueue; the journeys cannot tell its transitions");
			}
			return container._bNavigating || container._aQueue.length > 0;
		}).map((container: AnyWindow) => container.getId() as string);
	};
}

/** Waits until no navigation container of the page has a transition under way or queued. */
export async function transitionsOver(page: Page): Promise<void> {
	await page.waitForFunction(() => (window as AnyWindow).__transitions().length === 0, null, { polling: 50 }).catch(async (error: Error) => {
		throw new Error(`still in a transition: ${JSON.stringify(await page.evaluate(() => (window as AnyWindow).__transitions()).catch(() => "?"))}: ${error.message}`);
	});
}

/** Waits until the split container shows this detail page (on a phone, this page of its one area) and no transition is left. */
export function waitForDetail(app: AppPage, split: string, pageId: string): Promise<unknown> {
	return app.page.waitForFunction(([s, p]) => (window as AnyWindow).sap.ui.core.Element.getElementById(s)?.getCurrentDetailPage()?.getId() === p
		&& (window as AnyWindow).__transitions().length === 0, [split, pageId] as const, { polling: 50 });
}

export function currentPage(page: Page): Promise<string> {
	return page.evaluate(() => (window as AnyWindow).gv_sap_app.getCurrentPage().getId() as string);
}

export function waitForPage(page: Page, id: string): Promise<unknown> {
	return page.waitForFunction((pageId) => (window as AnyWindow).gv_sap_app?.getCurrentPage()?.getId() === pageId, id, { polling: 50 });
}

/** Presses a tile the way a user does and waits for its page. */
export async function openTile(page: Page, tileId: string, pageId: string): Promise<void> {
	await page.click("#idLaunch--" + tileId);
	await waitForPage(page, pageId);
}

export function backKey(page: Page): Promise<void> {
	return page.evaluate(() => (window as AnyWindow).qevPlatform.fireBackButton());
}

export function backgroundImage(page: Page): Promise<string | null> {
	return page.evaluate(() => (window as AnyWindow).gv_sap_app.getBackgroundImage() as string | null);
}

export type RootCall = [op: string, ...args: unknown[]];

/**
 * Watches what the hosts call on a hosted component's root controller: the controller's class gets its
 * operations wrapped, so every later instance of it reports too, whatever screen stands behind the
 * component. Operations under `stubbed` only report: they are what the host's buttons press, and the test
 * is about the wiring, not about what the screen does then. Gives the number of the current instance.
 */
export function watchRoot(page: Page, componentId: string, ops: { through?: string[]; stubbed?: string[] }): Promise<number> {
	return page.evaluate(([id, through, stubbed]) => {
		const w = window as AnyWindow;
		w.__rootCalls ??= [];
		w.__rootSerials ??= new WeakMap();
		w.__rootSerial ??= 0;
		const serial = (controller: object) => {
			if (!w.__rootSerials.has(controller)) {
				w.__rootSerials.set(controller, ++w.__rootSerial);
			}
			return w.__rootSerials.get(controller) as number;
		};
		const describe = (value: AnyWindow): unknown => {
			if (value && typeof value === "object") {
				if (typeof value.getSource === "function") {
					return { event: value.getSource()?.getId() ?? null };
				}
				return typeof value.getId === "function" ? { id: value.getId() } : "[object]";
			}
			return value;
		};
		const controller = w.sap.ui.core.Component.getComponentById(id).view.getController();
		const proto = Object.getPrototypeOf(controller);
		for (const [name, callThrough] of [...through.map((n) => [n, true] as const), ...stubbed.map((n) => [n, false] as const)]) {
			const original = proto[name];
			if (typeof original !== "function" || original.__watched) {
				continue;
			}
			const watched = function (this: object, ...args: unknown[]) {
				w.__rootCalls.push({ component: id, instance: serial(this), op: name, args: args.map(describe) });
				return callThrough ? original.apply(this, args) : undefined;
			};
			watched.__watched = true;
			proto[name] = watched;
		}
		return serial(controller);
	}, [componentId, ops.through ?? [], ops.stubbed ?? []] as const);
}

/** Waits until an instance newer than `newerThan` has received `op`; gives that instance's calls. */
export async function rootCalls(page: Page, componentId: string, op: string, newerThan: number): Promise<{ instance: number; calls: RootCall[] }> {
	await page.waitForFunction(([id, o, n]) => ((window as AnyWindow).__rootCalls ?? [])
		.some((c: AnyWindow) => c.component === id && c.op === o && c.instance > (n as number)), [componentId, op, newerThan] as const, { polling: 50 });
	return page.evaluate(([id, n]) => {
		const calls = ((window as AnyWindow).__rootCalls as AnyWindow[]).filter((c) => c.component === id && c.instance > (n as number));
		const instance = Math.max(...calls.map((c) => c.instance as number));
		return { instance, calls: calls.filter((c) => c.instance === instance).map((c) => [c.op, ...c.args] as RootCall) };
	}, [componentId, newerThan] as const);
}

/** A field of a hosted component's root controller, a control given by its id. */
export function rootField(page: Page, componentId: string, field: string): Promise<unknown> {
	return page.evaluate(([id, name]) => {
		const value = (window as AnyWindow).sap.ui.core.Component.getComponentById(id)?.view.getController()[name];
		return value && typeof value.getId === "function" ? { id: value.getId() } : value;
	}, [componentId, field] as const);
}

/** How many instances the component registry holds under each id, and the page that holds each container. */
export function hosted(page: Page, componentId: string, containerId: string): Promise<{ components: number; containerParent: string | null }> {
	return page.evaluate(([componentIdArg, containerIdArg]) => {
		const w = window as AnyWindow;
		const components = w.sap.ui.core.Component.registry.filter((c: AnyWindow) => c.getId() === componentIdArg).length;
		const container = w.sap.ui.core.Element.getElementById(containerIdArg);
		return { components, containerParent: container?.getParent()?.getId() ?? null };
	}, [componentId, containerId] as const);
}

/** The requests that reached the back end's `Users` set. */
export function usersReads(stack: Stack): number {
	return stack.prod.control.requests().filter((r) => /\/Z_ESS_MSS_SRV\/Users\b/.test(r.path)).length;
}

export interface SplitState {
	page: string;
	detail: string | undefined;
	masterShown: boolean;
	detailPages: string[];
}

export function splitState(page: Page, split: string): Promise<SplitState> {
	return page.evaluate((id) => {
		const w = window as AnyWindow;
		const container = w.sap.ui.core.Element.getElementById(id);
		return {
			page: w.gv_sap_app.getCurrentPage().getId(),
			detail: container.getCurrentDetailPage()?.getId(),
			masterShown: container.isMasterShown(),
			detailPages: container.getDetailPages().map((p: AnyWindow) => p.getId())
		};
	}, split);
}

/** Brings the list into view where it can slide away (a tablet held upright). */
export function showMaster(page: Page, split: string): Promise<void> {
	return page.evaluate((s) => (window as AnyWindow).sap.ui.core.Element.getElementById(s).showMaster(), split);
}

/** Shows a detail page as a chosen entry does; a list that lies over the details on a tablet slides away. */
export function toDetail(page: Page, split: string, detail: string): Promise<void> {
	return page.evaluate(([s, d]) => {
		const container = (window as AnyWindow).sap.ui.core.Element.getElementById(s);
		container.toDetail(d, "show");
		if (container.getMode() === "ShowHideMode" && !(window as AnyWindow).sap.ui.Device.system.phone) {
			container.hideMaster();
		}
	}, [split, detail] as const);
}

interface BarItem {
	id: string;
	label: string;
	shown: boolean;
}

export interface BarShape {
	id: string;
	left: BarItem[];
	middle: BarItem[];
	right: BarItem[];
}

/** The bar's buttons and texts as the user sees them: text or icon, and whether each is shown. */
export function bar(page: Page, pageId: string, which: "customHeader" | "footer"): Promise<BarShape | null> {
	return page.evaluate(([id, aggregation]) => {
		const w = window as AnyWindow;
		const theBar = w.sap.ui.core.Element.getElementById(id).getAggregation(aggregation);
		const describe = (c: AnyWindow) => ({ id: c.getId(), label: c.getText?.() || c.getIcon?.() || "", shown: Boolean(c.getDomRef()) && c.getVisible() });
		// A tablet held upright gets the split container's own button for the master list in front.
		const own = (c: AnyWindow) => !c.getId().endsWith("-MasterBtn");
		return theBar ? {
			id: theBar.getId() as string,
			left: theBar.getContentLeft().filter(own).map(describe),
			middle: theBar.getContentMiddle().map(describe),
			right: theBar.getContentRight().map(describe)
		} : null;
	}, [pageId, which] as const);
}

/** Leaves with the master page's back button, shown once the detail area has nothing to step back to. */
export async function leave(app: AppPage, split: string): Promise<void> {
	const master = await app.page.evaluate((id) => {
		const container = (window as AnyWindow).sap.ui.core.Element.getElementById(id);
		// On a phone the list is a page of the one area; elsewhere it may be slid out of view.
		if (!container.isMasterShown()) {
			container.backToTopMaster();
		}
		container.showMaster();
		return container.getMasterPages()[0].getId() as string;
	}, split);
	await app.page.click(`#${master}-navButton`);
	await waitForPage(app.page, "idLaunch");
}
