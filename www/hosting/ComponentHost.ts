import Component from "sap/ui/core/Component";
import ComponentContainer from "sap/ui/core/ComponentContainer";
import Element from "sap/ui/core/Element";
import type UIComponent from "sap/ui/core/UIComponent";
import type View from "sap/ui/core/mvc/View";
import type Controller from "sap/ui/core/mvc/Controller";
import SplitContainer from "sap/m/SplitContainer";
import { discardPage, isInstancePage } from "../record/Navigation";

/**
 * How the host pages hold the components of other screens. A fixed id names one instance at a time,
 * and the host being shown owns its ids: it destroys whatever exists under them, wherever that was
 * created, and creates its own.
 */

export interface Hosted<C> {
	container: ComponentContainer;
	/** The component's root view, kept in its field `view`. */
	view: View;
	/** The root view's controller: every call of a host goes to it. */
	root: C;
}

/**
 * Destroys the component and then its container; the container's page loses it with it. A page that
 * exists only to show that instance goes too, out of its container's history, so that no host shows it
 * again without an instance.
 */
export function destroyHosted(componentId: string, containerId: string): void {
	const holder = Element.getElementById(containerId)?.getParent();
	// The component goes first: a container destroyed while it still holds one destroys that one too,
	// and would find a new instance under the same id.
	Component.getComponentById(componentId)?.destroy();
	if (isInstancePage(holder)) {
		discardPage(holder);
	} else {
		Element.getElementById(containerId)?.destroy();
	}
}

/** Re-creates the component by name under the ids, in a new full-width container. */
export async function recreateHosted<C extends Controller>(name: string, componentId: string, containerId: string): Promise<Hosted<C>> {
	destroyHosted(componentId, containerId);
	const component = await Component.create({ name, id: componentId }) as UIComponent & { view?: View };
	const view = component.view;
	if (!view) {
		component.destroy();
		throw new Error("Component " + name + " keeps no root view in its field view");
	}
	const container = new ComponentContainer(containerId, { component, width: "100%", propagateModel: true });
	return { container, view, root: view.getController() as C };
}

let turn: Promise<void> = Promise.resolve();

/**
 * Component creation waits for the module loader, and the hosts share ids ("essComponent" passes between
 * two of them): one host's re-creation therefore runs only after the one before it has finished.
 */
export function inTurn(task: () => Promise<void>): Promise<void> {
	const run = turn.then(task).catch((error: unknown) => {
		console.log("A hosted component could not be created: " + (error instanceof Error ? error.message : String(error)));
	});
	turn = run;
	return run;
}

/** The header back buttons of the detail pages step back in the detail area of the screen's container. */
export function backInDetail(container: unknown): void {
	if (container instanceof SplitContainer) {
		container.backDetail();
	}
}
