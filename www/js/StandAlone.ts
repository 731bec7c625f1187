import ODataModel from "sap/ui/model/odata/v2/ODataModel";
import CountMode from "sap/ui/model/odata/CountMode";
import App from "sap/m/App";
import type Bar from "sap/m/Bar";
import Page from "sap/m/Page";
import Component from "sap/ui/core/Component";
import ComponentContainer from "sap/ui/core/ComponentContainer";
import type Control from "sap/ui/core/Control";
import { openInBrowserWindows } from "./MediaOpening";
import { bindNamespace } from "./ModulePaths";
import { addModelHost, setModel } from "./ModelRegistry";
import { ODATA_SERVICES } from "./Startup";
import { rootsOf, type Hosted } from "../hosting/ComponentHost";
import type { ContractOf, ScreenComponent, ScreenName } from "../hosting/Screens";
import { showSplitScreen, splitPages, type AnySplitScreen } from "../hosting/SplitScreen";

/**
 * The start script of the components' stand-alone pages, which the back end's web server serves from its
 * application repository, one folder per component: it loads the `Application` of the page's own folder
 * and creates it on the element "content". The pages run in the browser's session with the back end, so
 * their models carry no token; the app itself never loads any of this.
 */

interface ApplicationClass {
	new (settings: { root: string }): unknown;
}

/** A component's namespace and its folder in the repository, beside the page's own. */
type Namespace = readonly [namespace: string, folder: string];

/** The page's folder in the repository; a name that is not a plain folder name starts nothing. */
function pageFolder(): string | undefined {
	const folder = window.location.pathname.split("/").slice(-2, -1)[0];
	return /^[a-z][a-z0-9_]*$/.test(folder ?? "") ? folder : undefined;
}

/** A service on the page's own origin, read as the app reads it; the browser's session logs it on. */
export function pageModel(service: string): ODataModel {
	return new ODataModel("/sap/opu/odata/sap/" + service + "/", { tokenHandling: true, defaultCountMode: CountMode.None });
}

/** The six services, registered by name as the app's start-up registers them. */
export function createModels(host: Control): void {
	for (const [service, name] of ODATA_SERVICES) {
		setModel(pageModel(service), name);
	}
	addModelHost(host);
}

/**
 * Builds a split screen as the app's host page builds it, from the same description: the container with the
 * placeholders first in the detail area (shown at the start, and named to the list), then the list and the
 * detail screen in team mode with their hand-over.
 */
export async function buildSplitPage(screen: AnySplitScreen, namespaces: readonly Namespace[], root: string): Promise<void> {
	for (const [namespace, folder] of namespaces) {
		bindNamespace(namespace, folder);
	}
	const pages = await splitPages(screen, "standAlone");
	createModels(pages.split);
	await showSplitScreen(screen, pages, "standAlone");
	pages.split.placeAt(root);
}

/** A page of one component in a plain app container. */
export interface AppPageLayout<N extends ScreenName> {
	namespace: Namespace;
	component: N;
	/** The component's descriptor where its folder holds none. */
	manifest?: object;
	page: { id: string; title: string };
	footer?(hosted: Hosted<ContractOf<N>>): Bar;
}

/**
 * Builds a page that shows one component, created without a fixed id, in a new app container, with the
 * six services registered by name; the caller hands the screen its container and starts it, then places
 * the container.
 */
export async function buildAppPage<N extends ScreenName>(layout: AppPageLayout<N>): Promise<Hosted<ContractOf<N>> & { page: Page; app: App }> {
	bindNamespace(...layout.namespace);
	const page = new Page(layout.page.id, { title: layout.page.title });
	const app = new App({ pages: [page] });
	createModels(app);
	const component = await Component.create({ name: layout.component, manifest: layout.manifest }) as ScreenComponent;
	const { view, root } = rootsOf(layout.component, component);
	const container = new ComponentContainer({ component, width: "100%", propagateModel: true });
	const hosted: Hosted<ContractOf<N>> = { container, view, root };
	page.addContent(container);
	if (layout.footer) {
		page.setFooter(layout.footer(hosted));
	}
	return { ...hosted, page, app };
}

/** A setting of the build that the page holds in `<meta name="…" content="…">`; "" when it holds none. */
export function pageSetting(name: string): string {
	return document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? "";
}

const folder = pageFolder();
if (folder) {
	openInBrowserWindows();
	bindNamespace("Application", "../" + folder + "/Application");
	// named at run time: which folder's Application it is, only the page's address tells
	const application = ["Application"];
	sap.ui.require(application, (Application: ApplicationClass) => {
		new Application({ root: "content" });
	});
}
