import Element from "sap/ui/core/Element";
import ComponentContainer from "sap/ui/core/ComponentContainer";
import View from "sap/ui/core/mvc/View";
import { ComponentLifecycle } from "sap/ui/core/library";
import Page from "sap/m/Page";
import Bar from "sap/m/Bar";
import type Control from "sap/ui/core/Control";
import type Event from "sap/ui/base/Event";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { bindNamespace } from "../../js/ModulePaths";
import { ADDRESS_SUBTYPES, type AddressType } from "../../lib/memberRecordRules";
import { hostedScreen, recreateHosted, rootsOf } from "../../hosting/ComponentHost";
import { discardPage, holdsOneInstance, keptPage, navigateForward, placePage } from "../../record/Navigation";
import { createRecordComponent } from "../../record/EmbeddedComponents";
import type { BeforeShowEvent, DetailPageData, EditorScreen, NavigationContainer } from "../../record/RecordTypes";
import type { UnitPageData } from "../../zvol_my_unit/Contract";
import type { MemberRecordHub } from "../Contract";
import type CessationController from "./Cessation.controller";
import type { CessationData } from "./Cessation.controller";
import type { MemberRecord } from "./MemberRecord";

/**
 * The pages that leave the hub: the five editors, the unit page, the cessation page and the sections' edit
 * screens. Each takes the member from the record on screen, with the unit that record was read for, never
 * from a read still on its way; with no member on screen none opens.
 */

/** The member on screen and the unit key given with the call that read it. */
export interface ShownMember {
	record: MemberRecord;
	zzplans: string | null;
}

/** What the pages take from the hub. */
export interface HubSide {
	container: NavigationContainer | null;
	model: ODataModel | undefined;
	admin: boolean;
	shown: ShownMember | undefined;
	/** Called back by the editors and the cessation page to reload the member. */
	hub: MemberRecordHub;
}

function reportFailure(error: unknown): void {
	console.log("A page of the member record could not be opened: " + (error instanceof Error ? error.message : String(error)));
}

/** The fields that one editor's page takes beyond the common ones. */
type EditorFields = Omit<DetailPageData, "pernr" | "page" | "model" | "callingController">;

/** An editor page for the member on screen; `extra` adds the fields that one editor needs beyond the common ones. */
export function toEditor(side: HubSide, editor: EditorName, extra: (record: MemberRecord) => EditorFields = () => ({})): void {
	const record = side.shown?.record;
	if (!record?.Pernr || !side.container || !side.model) {
		return;
	}
	openEditor({
		editor, container: side.container, ename: record.Ename ?? "",
		data: { pernr: record.Pernr, model: side.model, callingController: side.hub, ...extra(record) }
	}).catch(reportFailure);
}

export const addressFields = (addressType: AddressType) => (record: MemberRecord): EditorFields =>
	({ ename: record.Ename ?? "", addressType, subType: ADDRESS_SUBTYPES[addressType] });

export const emailFields = (record: MemberRecord): EditorFields => ({ isVolunteer: record.Volunteer === true });

export function toUnit(side: HubSide): void {
	const shown = side.shown;
	if (shown && side.container) {
		openUnitPage(side.container, { pernr: shown.record.Pernr ?? "", plans: shown.zzplans ?? "", admin: side.admin }).catch(reportFailure);
	}
}

export function toCessation(side: HubSide): void {
	const shown = side.shown;
	if (shown?.record.Pernr && side.container) {
		const { Pernr, Ename, Unit } = shown.record;
		openCessationPage(side.container, {
			pernr: Pernr, ename: Ename ?? "", stext: Unit ?? "", zzplans: shown.zzplans, callingController: side.hub
		}).catch(reportFailure);
	}
}

/**
 * The section edits the records of its last load: while the next member's read is on its way, that load is
 * not the member on screen, and the page does not open under the wrong name.
 */
export function toVolMembershipEdit(side: HubSide, event: Event | null): void {
	const record = side.shown?.record;
	const membership = hostedScreen("ess.VolMembership");
	if (record && side.container && membership && (!membership.pernr || membership.pernr === record.Pernr)) {
		void membership.gotoEditScreen(event, side.container, record.Ename ?? "", side.admin, side.hub);
	}
}

/** The section's controller is its own calling controller: it reloads its list after a save. */
export function toObjectsOnLoanEdit(side: HubSide, event: Event | null): void {
	const uniform = hostedScreen("ess.ObjectsOnLoan");
	const record = side.shown?.record;
	if (uniform && side.container && record?.Pernr) {
		uniform.setAdmin(side.admin);
		void uniform.gotoEditScreen(event, side.container, record.Pernr, record.Ename ?? "", uniform);
	}
}

export function toNotesEdit(side: HubSide, event: Event | null): void {
	const notes = hostedScreen("ess.Notes");
	const record = side.shown?.record;
	if (notes && side.container && record?.Pernr) {
		void notes.gotoEditScreen(event, side.container, record.Pernr, notes);
	}
}

// How each page is built

export type EditorName = "personalDetails" | "address" | "phone" | "equity" | "email";

interface EditorPage {
	pageId: string;
	title: string;
	component: "ess.PersonalDetails" | "ess.Address" | "ess.Phone" | "ess.Equity" | "ess.Email";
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
 * The editor's component, new at every push, in a full-width container that takes it down with the page;
 * fixed ids where the editor has them.
 */
async function createEditorContent(editor: EditorPage): Promise<{ content: Control; controller: EditorScreen }> {
	if (editor.containerId) {
		destroyPage(editor.containerId);
	}
	const component = await createRecordComponent(editor.component, editor.componentId);
	const content = new ComponentContainer(editor.containerId, {
		component, width: "100%", propagateModel: true, lifecycle: ComponentLifecycle.Container
	});
	return { content, controller: rootsOf(editor.component, component).root };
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
		navButtonPress: () => controller.backPressed(),
		content: [content],
		footer: new Bar()
	});
	page.addEventDelegate({ onBeforeShow: (event: BeforeShowEvent<DetailPageData>) => controller.onBeforeShow(event) });
	placePage(container, page);
	const pageData: DetailPageData = { ...data, page };
	navigateForward(container, page, pageData);
}

const UNIT_PAGE = "idUnitDetails";

/**
 * The unit page takes the unit component's ids from the "My Unit Details" tile page, which builds its own
 * again at its next showing and so discards this page: it is never shown without its instance.
 */
export async function openUnitPage(container: NavigationContainer, data: UnitPageData): Promise<void> {
	const earlier = Element.getElementById(UNIT_PAGE) as Control | undefined;
	if (earlier) {
		discardPage(earlier);
	}
	bindNamespace("vol.MyUnit", "../zvol_my_unit");
	const { container: holder, root: unit } = await recreateHosted("vol.MyUnit");
	unit.setSplitApp(container);
	const page = new Page(UNIT_PAGE, {
		title: "Unit Details",
		showNavButton: true,
		navButtonPress: () => unit.backPressed(),
		content: [holder],
		footer: new Bar()
	});
	page.addEventDelegate({ onBeforeShow: (event: { direction?: string; data?: UnitPageData }) => unit.onBeforeShow(event) });
	holdsOneInstance(page);
	placePage(container, page);
	navigateForward(container, page, data);
}

const CESSATION_PAGE = "CessationPage";

/** The cessation page is built once and kept, in the container of the screen that built it. */
export async function openCessationPage(container: NavigationContainer, data: CessationData): Promise<void> {
	const page = await keptPage(CESSATION_PAGE, container, async () => {
		const built = await View.create({ id: CESSATION_PAGE, viewName: "module:ess/view/Cessation" });
		(built.getController() as CessationController).setSplitApp(container);
		return built;
	});
	navigateForward(container, page, data);
}
