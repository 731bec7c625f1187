import Element from "sap/ui/core/Element";
import NavContainer from "sap/m/NavContainer";
import SplitContainer from "sap/m/SplitContainer";
import type Control from "sap/ui/core/Control";
import type Model from "sap/ui/model/Model";
import { areLive, modelsNow } from "../js/ModelRegistry";
import type { ModelsTaken } from "../lib/modelsTaken";
import type { NavigationContainer } from "./RecordTypes";

/**
 * The pages the screens build on first use and keep for the life of the app, and the moves between the
 * containers the screens are handed: a kept page is found by its id, so it is built once whichever
 * container asks for it, and it is moved into the container that asks when that container does not hold
 * it yet, or, where the page may serve only the container and the instance it was built for, built anew.
 * A kept page serves only while the models it took when it was built are the live ones: once they have been
 * made again (another back end), it is built anew with the new ones.
 */
const building = new Map<string, Promise<Control>>();

/** The models registered when each kept page was built: its controllers and bindings took those. */
const modelsOfPage = new WeakMap<Control, ModelsTaken<Model>>();

function onLiveModels(page: Control): boolean {
	const taken = modelsOfPage.get(page);
	return taken === undefined || areLive(taken);
}

/** Pages that exist only to show one hosted instance: they go when that instance goes. */
const instancePages = new WeakSet<Control>();

export function isSplitContainer(container: NavigationContainer | undefined): container is SplitContainer {
	return container instanceof SplitContainer;
}

export function holdsPage(container: NavigationContainer, page: Control): boolean {
	if (isSplitContainer(container)) {
		return container.getDetailPages().includes(page) || container.getMasterPages().includes(page);
	}
	return container.getPages().includes(page);
}

/**
 * Takes the page out of the container that holds it. The container's history forgets it with it, so that a
 * back step there never looks for a page that has gone; where it was on screen, the page before it shows.
 */
export function releasePage(page: Control): void {
	const holder = page.getParent();
	if (!(holder instanceof NavContainer)) {
		return;
	}
	// a split container keeps its pages in two inner containers and a list of its own
	const split = holder.getParent();
	if (split instanceof SplitContainer) {
		if (split.getDetailPages().includes(page)) {
			split.removeDetailPage(page);
		} else {
			split.removeMasterPage(page);
		}
	} else {
		holder.removePage(page);
	}
}

/** Releases the page from its container and destroys it, with everything it holds. */
export function discardPage(page: Control): void {
	releasePage(page);
	page.destroy();
}

/** Marks a page as the one place of a hosted instance: destroying the instance then discards the page. */
export function holdsOneInstance(page: Control): void {
	instancePages.add(page);
}

export function isInstancePage(control: unknown): control is Control {
	return control instanceof Element && instancePages.has(control as Control);
}

/** Puts the page into the container (its detail area when it is a split container), taking it from any other. */
export function placePage(container: NavigationContainer, page: Control): void {
	if (holdsPage(container, page)) {
		return;
	}
	releasePage(page);
	if (isSplitContainer(container)) {
		container.addDetailPage(page);
	} else {
		container.addPage(page);
	}
}

/**
 * The kept page of this id, placed in the container. It is built when no control of the id exists, when the
 * models it took are no longer the live ones, or when `reusable` says the existing one may not serve this
 * request (it is discarded first); a second request while it is being built waits for the same page, even
 * when the control already exists (a view is registered before its content is made), so that the page is
 * whole and the request that came last places it last.
 */
export async function keptPage<T extends Control>(id: string, container: NavigationContainer, build: () => Promise<T>,
	reusable: (page: T) => boolean = () => true): Promise<T> {
	let pending = building.get(id) as Promise<T> | undefined;
	let page = pending ? undefined : Element.getElementById(id) as T | undefined;
	if (page && !(onLiveModels(page) && reusable(page))) {
		discardPage(page);
		page = undefined;
	}
	if (!page) {
		if (!pending) {
			// taken before the build: what the page's controllers read while they are made
			const taken = modelsNow();
			pending = build().then((built) => {
				modelsOfPage.set(built, taken);
				return built;
			});
			building.set(id, pending);
			pending.finally(() => building.delete(id)).catch(() => undefined);
		}
		page = await pending;
	}
	placePage(container, page);
	return page;
}

/**
 * The rule of the pages that two hosts share: one is reused only in the container it was built for, and
 * only while what it shows lives; anything else builds it anew in the container that asks.
 */
export function servesContainer(container: NavigationContainer, alive: (page: Control) => boolean = () => true): (page: Control) => boolean {
	return (page) => holdsPage(container, page) && alive(page);
}

/** Forward to the page with the slide transition: in the detail area of a split container. */
export function navigateForward(container: NavigationContainer, page: Control, data: object): void {
	if (isSplitContainer(container)) {
		container.toDetail(page.getId(), "slide", data);
	} else {
		container.to(page.getId(), "slide", data);
	}
}

/** One step back: in the detail area of a split container, one page back in the app container. */
export function stepBack(container: NavigationContainer | undefined): void {
	if (!container) {
		return;
	}
	if (isSplitContainer(container)) {
		container.backDetail();
	} else {
		container.back();
	}
}
