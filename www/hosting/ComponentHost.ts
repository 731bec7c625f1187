import Component from "sap/ui/core/Component";
import ComponentContainer from "sap/ui/core/ComponentContainer";
import Element from "sap/ui/core/Element";
import type View from "sap/ui/core/mvc/View";
import SplitContainer from "sap/m/SplitContainer";
import { whenIdle } from "../js/Idle";
import { discardPage, isInstancePage } from "../record/Navigation";
import { contractOf, type ContractOf, type ScreenComponent, type ScreenName } from "./Screens";

/**
 * How the host pages hold the components of other screens. A fixed id names one instance at a time,
 * and the host being shown owns its ids: it destroys whatever exists under them, wherever that was
 * created, and creates its own.
 */

/** The screens that hosts keep one instance of, with the fixed ids of that instance's component and container. */
const HOSTED_IDS = {
	"ess": { component: "essComponent", container: "essComponentContainer" },
	"mss": { component: "mssComponent", container: "mssComponentContainer" },
	"mss.Contacts": { component: "mssContactsComponent", container: "mssContactsComponentContainer" },
	"mss_train": { component: "mssTrainComponent", container: "mssTrainingComponentContainer" },
	"vol.ess.Contacts": { component: "essContactsComponent", container: "essContactsComponentContainer" },
	"vol.MyUnit": { component: "myUnitComponent", container: "myUnitComponentContainer" },
	"vol.training": { component: "vol.trainingComponent", container: "volTrainingComponentContainer" }
} as const satisfies Partial<Record<ScreenName, { component: string; container: string }>>;

export type HostedName = keyof typeof HOSTED_IDS;

export interface Hosted<C> {
	container: ComponentContainer;
	/** The component's root view, kept in its field `view`. */
	view: View;
	/** The root view's controller: every call of a host goes to it. */
	root: C;
}

/** The ids a hosted screen lives under. */
export function hostedIds(name: HostedName): { component: string; container: string } {
	return HOSTED_IDS[name];
}

/**
 * The one way to a screen that some host has made: its root controller, found by the screen's fixed id (the
 * screen's name where it has none of a host's, as the hub's sections do), or none while no instance lives.
 */
export function hostedScreen<N extends ScreenName>(name: N): ContractOf<N> | undefined {
	const id = name in HOSTED_IDS ? HOSTED_IDS[name as HostedName].component : name;
	return contractOf(name, Component.getComponentById(id));
}

/** The screens whose host builds them only when they are first reached, or once the screen is idle. */
const deferred = new Map<HostedName, () => Promise<void>>();
/** Those builds under way. */
const building = new Map<HostedName, Promise<void>>();

/** A deferred screen waits this long for an idle screen: the host's page is still sliding in. */
const DEFERRED_SETTLE_MS = 1000;

/**
 * A screen that the host's page does not show yet (the detail area of a split screen on a phone): `build`
 * makes it, in turn with the hosts' re-creations, when something first reaches for it (`whenHosted`), or
 * else once the opening is over and the screen is idle. Until then no instance lives under its ids, and a
 * host that takes them calls the build off.
 */
export function buildWhenReached(name: HostedName, build: () => Promise<void>): void {
	destroyHosted(name);
	const run = () => {
		deferred.delete(name);
		const made = inTurn(build);
		building.set(name, made);
		void made.finally(() => building.get(name) === made && building.delete(name));
		return made;
	};
	deferred.set(name, run);
	whenIdle(() => {
		if (deferred.get(name) === run) {
			void run();
		}
	}, DEFERRED_SETTLE_MS);
}

/** The screen's root controller, once a build that its host deferred has run; none while no instance lives. */
export async function whenHosted<N extends HostedName>(name: N): Promise<ContractOf<N> | undefined> {
	await (deferred.get(name)?.() ?? building.get(name));
	return hostedScreen(name);
}

/**
 * Destroys the component and then its container; the container's page loses it with it. A page that
 * exists only to show that instance goes too, out of its container's history, so that no host shows it
 * again without an instance.
 */
export function destroyHosted(name: HostedName): void {
	// another host takes the ids, or none: a build deferred for them has nothing to build for
	deferred.delete(name);
	const { component: componentId, container: containerId } = HOSTED_IDS[name];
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

/** The root view and its controller of a component just created by the screen's name; a component without one goes again. */
export function rootsOf<N extends ScreenName>(name: N, component: ScreenComponent): { view: View; root: ContractOf<N> } {
	const view = component.view;
	const root = contractOf(name, component);
	if (!view || !root) {
		component.destroy();
		throw new Error("Component " + name + " keeps no root view in its field view");
	}
	return { view, root };
}

/** Re-creates the screen by its name under its fixed ids, in a new full-width container. */
export async function recreateHosted<N extends HostedName>(name: N): Promise<Hosted<ContractOf<N>>> {
	destroyHosted(name);
	const ids = HOSTED_IDS[name];
	const component = await Component.create({ name, id: ids.component }) as ScreenComponent;
	const { view, root } = rootsOf(name, component);
	const container = new ComponentContainer(ids.container, { component, width: "100%", propagateModel: true });
	return { container, view, root };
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

/**
 * Once the user is back on the launchpad no host shows its screens: they go then, each in a task of its own,
 * so that the next tap on a tile neither draws the old screens again nor waits for them to go. They go only
 * while `away` still holds, and they never wait for the hosts' turn: a tile pressed in the meantime makes its
 * host destroy what it replaces itself, first thing in its turn.
 */
export function releaseHosted(away: () => boolean): void {
	const names = Object.keys(HOSTED_IDS) as HostedName[];
	const next = () => {
		const name = names.shift();
		if (name && away()) {
			destroyHosted(name);
			setTimeout(next);
		}
	};
	setTimeout(next);
}

/** The header back buttons of the detail pages step back in the detail area of the screen's container. */
export function backInDetail(container: unknown): void {
	if (container instanceof SplitContainer) {
		container.backDetail();
	}
}
