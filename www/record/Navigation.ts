import Element from "sap/ui/core/Element";
import SplitContainer from "sap/m/SplitContainer";
import type Control from "sap/ui/core/Control";
import type { NavigationContainer } from "./RecordTypes";

/**
 * The pages the record sections build on first use and keep for the life of the app, and the moves
 * between the containers the sections are handed: a kept page is found by its id, so it is built once
 * whichever container asks for it, and it is moved into the container that asks when that container does
 * not hold it yet.
 */
const building = new Map<string, Promise<Control>>();

export function isSplitContainer(container: NavigationContainer | undefined): container is SplitContainer {
	return container instanceof SplitContainer;
}

export function holdsPage(container: NavigationContainer, page: Control): boolean {
	if (isSplitContainer(container)) {
		return container.getDetailPages().includes(page) || container.getMasterPages().includes(page);
	}
	return container.getPages().includes(page);
}

/** Puts the page into the container (its detail area when it is a split container), taking it from any other. */
export function placePage(container: NavigationContainer, page: Control): void {
	if (holdsPage(container, page)) {
		return;
	}
	if (isSplitContainer(container)) {
		container.addDetailPage(page);
	} else {
		container.addPage(page);
	}
}

/**
 * The kept page of this id, placed in the container. It is built when no control of the id exists; a
 * second request while it is being built waits for the same page, even when the control already exists
 * (a view is registered before its content is made), so that the page is whole and the request that
 * came last places it last.
 */
export async function keptPage<T extends Control>(id: string, container: NavigationContainer, build: () => Promise<T>): Promise<T> {
	let pending = building.get(id) as Promise<T> | undefined;
	let page = pending ? undefined : Element.getElementById(id) as T | undefined;
	if (!page) {
		if (!pending) {
			pending = build();
			building.set(id, pending);
			pending.finally(() => building.delete(id)).catch(() => undefined);
		}
		page = await pending;
	}
	placePage(container, page);
	return page;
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
