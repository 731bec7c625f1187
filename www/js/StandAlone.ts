import ODataModel from "sap/ui/model/odata/v2/ODataModel";
import CountMode from "sap/ui/model/odata/CountMode";
import App from "sap/m/App";
import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Title from "sap/m/Title";
import Page from "sap/m/Page";
import SplitApp from "sap/m/SplitApp";
import Component from "sap/ui/core/Component";
import ComponentContainer from "sap/ui/core/ComponentContainer";
import type Control from "sap/ui/core/Control";
import type UIComponent from "sap/ui/core/UIComponent";
import View from "sap/ui/core/mvc/View";
import type Controller from "sap/ui/core/mvc/Controller";
import { openInBrowserWindows } from "./MediaOpening";
import { bindNamespace } from "./ModulePaths";
import { addModelHost, setModel } from "./ModelRegistry";
import { ODATA_SERVICES } from "./Startup";
import { backInDetail, recreateHosted, type Hosted } from "../hosting/ComponentHost";
import type { TakesContainer } from "../qev_launchpad/HostedScreens";
import { isPhone } from "../platform/index";

/**
 * The start script of the components' stand-alone pages, which the back end's web server serves from its
 * application repository, one folder per component: it loads the `Application` of the page's own folder
 * and creates it on the element "content". The pages run in the browser's session with the back end, so
 * their models carry no token; the app itself never loads any of this.
 */

interface ApplicationClass {
	new (settings: { root: string }): unknown;
}

/** What a list of a split page takes from its page. */
interface MasterList extends Controller {
	setSplitApp(container: Control): void;
	_page?: Page;
	_detailPageId: string;
	_noMemberPageId: string;
}

interface DetailScreen extends TakesContainer {
	setMSSMode(teamMode: boolean): void;
}

/** A split page: a list in the master area, a placeholder and then a detail component in the detail area. */
export interface SplitPageLayout<D extends DetailScreen, L extends MasterList = MasterList> {
	namespaces: Array<[namespace: string, folder: string]>;
	split: string;
	master: { id: string; title: string };
	list: { name: string; id: string; container: string };
	placeholder: string;
	/** The placeholder's view id, where the list finds it by a fixed one. */
	placeholderId?: string;
	/** Further detail pages after the placeholder, which the list shows by their ids. */
	moreDetailPages?(): Promise<Control[]>;
	/** The master page's footer, made for the list it calls. */
	masterFooter?(list: Hosted<L>): Bar;
	detail: { name: string; id: string; container: string; page: string; title: string };
	/** The buttons of the detail page's header bar and footer, and the fields that tell the screen its bars. */
	bars(detail: Hosted<D>): { headerRight?: Control[]; footer: Bar };
	handOver(detail: Hosted<D>, bars: { header: Bar; footer: Bar; page: Page }): void;
}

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
 * Builds the split page in the order the list relies on: the list with its container and master page, the
 * placeholder as the first detail page (shown at the start, and named to the list), then the detail
 * component in team mode on its page, whose id the list shows before it hands over a chosen entry.
 */
export async function buildSplitPage<L extends MasterList, D extends DetailScreen>(layout: SplitPageLayout<D, L>, root: string): Promise<void> {
	for (const [namespace, folder] of layout.namespaces) {
		bindNamespace(namespace, folder);
	}
	const master = new Page(layout.master.id, { title: layout.master.title });
	const split = new SplitApp(layout.split, { masterPages: [master] });
	createModels(split);

	const list = await recreateHosted<L>(layout.list.name, layout.list.id, layout.list.container);
	master.addContent(list.container);
	list.root.setSplitApp(split);
	list.root._page = master;
	if (layout.masterFooter) {
		master.setFooter(layout.masterFooter(list));
	}

	const placeholder = await View.create({ id: layout.placeholderId, viewName: layout.placeholder });
	split.addDetailPage(placeholder);
	list.root._noMemberPageId = placeholder.getId();
	for (const page of await layout.moreDetailPages?.() ?? []) {
		split.addDetailPage(page);
	}

	const detail = await recreateHosted<D>(layout.detail.name, layout.detail.id, layout.detail.container);
	detail.root.setSplitApp(split);
	detail.root.setMSSMode(true);
	const { headerRight, footer } = layout.bars(detail);
	// one area on a phone: the back button leads to the list
	const header = new Bar({
		contentLeft: [new Button({ icon: "sap-icon://nav-back", tooltip: "Back", visible: isPhone(), press: () => backInDetail(detail.root._splitApp) })],
		contentMiddle: [new Title({ text: layout.detail.title })],
		contentRight: headerRight ?? []
	});
	const page = new Page(layout.detail.page, { customHeader: header, footer, content: [detail.container] });
	layout.handOver(detail, { header, footer, page });
	list.root._detailPageId = page.getId();

	split.addDetailPage(page);
	split.placeAt(root);
}

/** A page of one component in a plain app container. */
export interface AppPageLayout<C> {
	namespace: [namespace: string, folder: string];
	component: string;
	page: { id: string; title: string };
	footer?(hosted: Hosted<C>): Bar;
}

/**
 * Builds a page that shows one component, created without a fixed id, in a new app container, with the
 * six services registered by name; the caller hands the screen its container and starts it, then places
 * the container.
 */
export async function buildAppPage<C extends Controller>(layout: AppPageLayout<C>): Promise<Hosted<C> & { page: Page; app: App }> {
	bindNamespace(...layout.namespace);
	const page = new Page(layout.page.id, { title: layout.page.title });
	const app = new App({ pages: [page] });
	createModels(app);
	const component = await Component.create({ name: layout.component }) as UIComponent & { view?: View };
	if (!component.view) {
		component.destroy();
		throw new Error("Component " + layout.component + " keeps no root view in its field view");
	}
	const container = new ComponentContainer({ component, width: "100%", propagateModel: true });
	const hosted: Hosted<C> = { container, view: component.view, root: component.view.getController() as C };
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
