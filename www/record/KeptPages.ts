import Page from "sap/m/Page";
import type Control from "sap/ui/core/Control";
import View from "sap/ui/core/mvc/View";
import { keptPage, navigateForward, servesContainer } from "./Navigation";
import RecordPageController from "./RecordPageController";
import type { NavigationContainer } from "./RecordTypes";

/**
 * A page that a screen builds on first use and keeps for the life of the app (a section's detail or edit
 * page, a contact's details), with the navigation data its before-show takes: the type is declared by the
 * page and checked at every push.
 */
export interface KeptPage<D extends object> {
	id: string;
	/** Builds the page: a view under the id, or a page around the view whose controller acts for it. */
	build(): Promise<Control>;
	/** Where the page is a view: the local id of the page within it whose title a push sets. */
	titled?: string;
	/** The page serves only the container it was built in: another container gets one built anew. */
	ownContainerOnly?: boolean;
	/** Never set: it carries the type of the page's navigation data. */
	readonly data?: D;
}

/** A kept page that is a view of its own. */
export function keptView<D extends object>(id: string, viewName: string, options: Pick<KeptPage<D>, "titled" | "ownContainerOnly"> = {}): KeptPage<D> {
	return { id, ...options, build: () => View.create({ id, viewName }) };
}

/** The controller that acts for the page: its own view's, or that of the view it holds. */
function screenOf(page: Control): RecordPageController | undefined {
	const view = page instanceof Page ? page.getContent()[0] : page;
	const controller = view instanceof View ? view.getController() : undefined;
	return controller instanceof RecordPageController ? controller : undefined;
}

function titleOf(page: Control, titled: string | undefined): Page | undefined {
	const target = page instanceof View ? (titled ? page.byId(titled) : undefined) : page;
	return target instanceof Page ? target : undefined;
}

/**
 * Shows the kept page in the container the screen holds now, placing it there when that container does not
 * hold it yet: the page's controller is handed that container, so it steps back there; the page takes the
 * title where one is given; then the container goes forward to it with the data. Without a container
 * nothing opens.
 */
export async function pushKeptPage<D extends object>(container: NavigationContainer | null, page: KeptPage<D>, data: NoInfer<D>, title?: string): Promise<void> {
	if (!container) {
		return;
	}
	const shown = await keptPage(page.id, container, page.build, page.ownContainerOnly ? servesContainer(container) : undefined);
	screenOf(shown)?.setSplitApp(container);
	if (title !== undefined) {
		titleOf(shown, page.titled)?.setTitle(title);
	}
	navigateForward(container, shown, data);
}
