import Element from "sap/ui/core/Element";
import Component from "sap/ui/core/Component";
import ComponentContainer from "sap/ui/core/ComponentContainer";
import View from "sap/ui/core/mvc/View";
import Page from "sap/m/Page";
import Bar from "sap/m/Bar";
import type Control from "sap/ui/core/Control";
import type UIComponent from "sap/ui/core/UIComponent";
import { bindNamespace } from "../../js/ModulePaths";
import { navigateForward, placePage, stepBack } from "../../record/Navigation";
import type { DetailPageData, NavigationContainer } from "../../record/RecordTypes";

/** The pages that the hub pushes: the five editors, the unit page and the cessation page. */

/** What the hub calls on the root controller of a page it pushes. */
export interface PushedPageController {
	setSplitApp(container: NavigationContainer): void;
	onBeforeShow?(event: unknown): void;
	backPressed?(): void;
}

export type EditorName = "personalDetails" | "address" | "phone" | "equity" | "email";

interface EditorPage {
	pageId: string;
	title: string;
	component: string;
	componentId?: string;
	containerId?: string;
	folder: string;
	/** The title gains " - " and the member's name. */
	named: boolean;
}

export const EDITOR_PAGES: Record<EditorName, EditorPage> = {
	personalDetails: { pageId: "idPersonalDetails", title: "Personal Details", component: "ess.PersonalDetails", componentId: "ess.PersonalDetails", folder: "../zess_persdetail", named: true },
	address: { pageId: "idAddressDetails", title: "Address Details", component: "ess.Address", folder: "../zess_address", named: false },
	phone: { pageId: "idPhoneDetails", title: "Phone Numbers", component: "ess.Phone", folder: "../zess_phone", named: true },
	equity: { pageId: "idEquityDetails", title: "Equity and Diversity", component: "ess.Equity", folder: "../zess_equity", named: true },
	email: {
		pageId: "idEmailDetails", title: "Email", component: "ess.Email", componentId: "ess.EmailComponent", containerId: "ess.EmailComponentContainer",
		folder: "../zess_email", named: true
	}
};

/**
 * The editors' own components are not part of the app yet: each editor page holds a placeholder that
 * takes the container and the navigation data the way the editor will.
 */
async function createEditorContent(editor: EditorPage): Promise<{ content: Control; controller: PushedPageController }> {
	const view = await View.create({ viewName: "module:ess/view/EditorPlaceholder", viewData: { editor: editor.component, title: editor.title } });
	return { content: view, controller: view.getController() as unknown as PushedPageController };
}

/** A page id names one page: the earlier page, its container and the editor inside it go first. */
function destroyPage(id: string): void {
	Element.getElementById(id)?.destroy();
}

export interface EditorRequest {
	editor: EditorName;
	container: NavigationContainer;
	data: Omit<DetailPageData, "page">;
	ename: string;
}

export async function openEditor({ editor: name, container, data, ename }: EditorRequest): Promise<void> {
	const editor = EDITOR_PAGES[name];
	destroyPage(editor.pageId);
	bindNamespace(editor.component, editor.folder);
	const { content, controller } = await createEditorContent(editor);
	controller.setSplitApp(container);
	const page = new Page(editor.pageId, {
		title: editor.named ? editor.title + " - " + ename : editor.title,
		showNavButton: true,
		navButtonPress: () => (controller.backPressed ? controller.backPressed() : stepBack(container)),
		content: [content],
		footer: new Bar()
	});
	page.addEventDelegate({ onBeforeShow: (event: unknown) => controller.onBeforeShow?.(event) });
	placePage(container, page);
	navigateForward(container, page, { ...data, page });
}

const UNIT_PAGE = "idUnitDetails";
const UNIT_COMPONENT = "myUnitComponent";
const UNIT_CONTAINER = "myUnitComponentContainer";

/**
 * The unit page takes the unit component's ids from the "My Unit Details" tile page, which builds its own
 * again at its next showing.
 */
export async function openUnitPage(container: NavigationContainer, data: { pernr: string; plans: string; admin: boolean }): Promise<void> {
	destroyPage(UNIT_PAGE);
	bindNamespace("vol.MyUnit", "../zvol_my_unit");
	Component.getComponentById(UNIT_COMPONENT)?.destroy();
	destroyPage(UNIT_CONTAINER);
	const component = await Component.create({ name: "vol.MyUnit", id: UNIT_COMPONENT }) as UIComponent & { view?: View };
	const unit = component.view?.getController() as unknown as PushedPageController;
	const holder = new ComponentContainer(UNIT_CONTAINER, { component, width: "100%", propagateModel: true });
	unit.setSplitApp(container);
	const page = new Page(UNIT_PAGE, {
		title: "Unit Details",
		showNavButton: true,
		navButtonPress: () => (unit.backPressed ? unit.backPressed() : stepBack(container)),
		content: [holder],
		footer: new Bar()
	});
	page.addEventDelegate({ onBeforeShow: (event: unknown) => unit.onBeforeShow?.(event) });
	placePage(container, page);
	navigateForward(container, page, data);
}

const CESSATION_PAGE = "CessationPage";

/** The cessation page is built once and lives as long as its container. */
export async function openCessationPage(container: NavigationContainer, data: object): Promise<void> {
	let page = Element.getElementById(CESSATION_PAGE) as View | undefined;
	if (!page) {
		page = await View.create({ id: CESSATION_PAGE, viewName: "module:ess/view/Cessation" });
		(page.getController() as unknown as PushedPageController).setSplitApp(container);
	}
	placePage(container, page);
	navigateForward(container, page, data);
}
