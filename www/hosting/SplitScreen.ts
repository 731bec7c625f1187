import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Page from "sap/m/Page";
import SplitApp from "sap/m/SplitApp";
import Title from "sap/m/Title";
import type Control from "sap/ui/core/Control";
import View from "sap/ui/core/mvc/View";
import { isPhone } from "../platform/index";
import type { TakesContainer } from "../record/RecordTypes";
import { backInDetail, buildWhenReached, recreateHosted, type Hosted, type HostedName } from "./ComponentHost";
import type { ContractOf } from "./Screens";

/**
 * The screens of a split master-detail container: a list in the master area and a detail screen beside
 * placeholder pages in the detail area ("My Members", "Unit Contacts", "Training"). Each is described once,
 * and the app's host page and the list folder's stand-alone page both build from that description: the
 * container and its pages once, the two screens with their hand-over at every showing.
 */

/** What the list of a split screen takes from the page that hosts it. */
export interface SplitList extends TakesContainer {
	/** The master page, whose title the member lists set. */
	setPage(page: Page): void;
	/** The detail page that the list shows before it hands a chosen entry to the detail screen. */
	setDetailPage(pageId: string): void;
	/** The placeholder that the list brings back where it has nothing to show beside it; the app's hosts name none. */
	setPlaceholderPage(pageId: string): void;
}

/** What the detail screen of a split screen takes before its page and bars: the container, and team mode. */
export interface SplitDetail extends TakesContainer {
	setMSSMode(teamMode: boolean): void;
}

/** The bars of the detail page that the host makes for the detail screen. */
export interface HostBars {
	header: Bar;
	footer: Bar;
}

export interface DetailBars extends HostBars {
	page: Page;
}

/** A page of the detail area beside the detail screen's: a view made by name, under a fixed id where the list shows it by one. */
export interface PlaceholderPage {
	viewName: string;
	id?: string;
}

/** Where a split screen is built: on a host page of the app, or on the list folder's stand-alone page. */
export type SplitPlace = "app" | "standAlone";

/** The hosted screens whose contract offers T. */
type NamesOf<T> = { [N in HostedName]: ContractOf<N> extends T ? N : never }[HostedName];

/** One split screen: which list, which pages beside the detail screen, and which detail screen on which page, with which bars. */
export interface SplitScreen<L extends NamesOf<SplitList>, D extends NamesOf<SplitDetail>> {
	split: string;
	/** The master page in each place. */
	master: Record<SplitPlace, { id: string; title: string }>;
	list: L;
	/** Hands the list its container and master page, in the order the list takes them; without one, the page first. */
	handList?(list: ContractOf<L>, split: SplitApp, master: Page): void;
	/** The master page's footer, made anew for each list, whose buttons it calls. */
	masterFooter?(list: Hosted<ContractOf<L>>, place: SplitPlace): Bar;
	/** The pages of the detail area beside the detail screen's, in their order; the first is the list's placeholder. */
	placeholders: PlaceholderPage[];
	/** On the app's host page the detail area starts on the placeholders, or else on the detail page; the stand-alone page starts on them. */
	appStartsOnPlaceholder: boolean;
	detail: {
		screen: D;
		page: string;
		/** The text in the middle of the header bar. */
		title: string;
		/** The header's back button shows on every device on the app's host page, or on phones only as on the stand-alone page. */
		appBackAlways: boolean;
		headerRight?(detail: ContractOf<D>): Control[];
		/** The footer, made at each showing; without one, an empty bar made with the page, which lasts as long as the page. */
		footer?(detail: Hosted<ContractOf<D>>, place: SplitPlace): Bar;
		/** Tells the detail screen its page and bars, after its container and team mode. */
		handOver(detail: ContractOf<D>, bars: DetailBars): void;
	};
}

/** Any of the split screens, as the builders take them. */
export type AnySplitScreen = SplitScreen<NamesOf<SplitList>, NamesOf<SplitDetail>>;

/** The container and its pages, made once. */
export interface SplitPages {
	split: SplitApp;
	master: Page;
	detail: Page;
	placeholders: View[];
}

/** The container with its master page and the detail area's pages; `back` is the master page's back button. */
export async function splitPages(screen: AnySplitScreen, place: SplitPlace, back?: () => void): Promise<SplitPages> {
	const master = new Page(screen.master[place].id, { title: screen.master[place].title, ...(back ? { showNavButton: true, navButtonPress: back } : {}) });
	const placeholders: View[] = [];
	for (const { id, viewName } of screen.placeholders) {
		placeholders.push(await View.create({ id, viewName }));
	}
	const detail = new Page(screen.detail.page, screen.detail.footer ? {} : { footer: new Bar() });
	const startOnPlaceholder = place === "standAlone" || screen.appStartsOnPlaceholder;
	const split = new SplitApp(screen.split, {
		masterPages: [master],
		detailPages: startOnPlaceholder ? [...placeholders, detail] : [detail, ...placeholders]
	});
	return { split, master, detail, placeholders };
}

/**
 * Makes the list and the detail screen afresh under their fixed ids and hands them over: the list its
 * container and master page, the detail screen its container, team mode, its page and the bars made for it,
 * and the list the ids of the detail page and, on a stand-alone page, of its placeholder. A phone shows the
 * list alone: there the detail screen is built when the list first opens an entry in it, or once the
 * opening is over, and not while the page the user tapped for is on its way.
 */
export async function showSplitScreen(screen: AnySplitScreen, pages: SplitPages, place: SplitPlace): Promise<void> {
	const { split, master, detail: page } = pages;
	if (screen.masterFooter) {
		// the footer's buttons call the list they were made for: they go with it
		master.destroyFooter();
	}
	const list = await recreateHosted(screen.list);
	if (screen.handList) {
		screen.handList(list.root, split, master);
	} else {
		list.root.setPage(master);
		list.root.setSplitApp(split);
	}
	master.addContent(list.container);
	if (screen.masterFooter) {
		master.setFooter(screen.masterFooter(list, place));
	}
	list.root.setDetailPage(page.getId());
	const placeholder = pages.placeholders[0];
	if (place === "standAlone" && placeholder) {
		list.root.setPlaceholderPage(placeholder.getId());
	}
	if (isPhone()) {
		buildWhenReached(screen.detail.screen, () => showDetail(screen, pages, place));
	} else {
		await showDetail(screen, pages, place);
	}
}

/** The detail screen made afresh on its page, with the bars made for it. */
async function showDetail(screen: AnySplitScreen, { split, detail: page }: SplitPages, place: SplitPlace): Promise<void> {
	const detail = await recreateHosted(screen.detail.screen);
	detail.root.setSplitApp(split);
	detail.root.setMSSMode(true);
	// where the list stays beside the detail screen there is nothing to step back to
	const header = new Bar({
		contentLeft: [new Button({
			icon: "sap-icon://nav-back", tooltip: "Back", visible: (place === "app" && screen.detail.appBackAlways) || isPhone(),
			press: () => backInDetail(detail.root._splitApp)
		})],
		contentMiddle: [new Title({ text: screen.detail.title })],
		contentRight: screen.detail.headerRight?.(detail.root) ?? []
	});
	page.destroyCustomHeader();
	page.setCustomHeader(header);
	let footer = page.getFooter() as Bar;
	if (screen.detail.footer) {
		page.destroyFooter();
		footer = screen.detail.footer(detail, place);
		page.setFooter(footer);
	}
	screen.detail.handOver(detail.root, { page, header, footer });
	page.addContent(detail.container);
}
