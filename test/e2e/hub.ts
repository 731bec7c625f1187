/**
 * The member record hub as journeys see it: opened through its two hosts, a member picked the way the member
 * list picks one, and what the screen shows. Page code is typed loosely on purpose.
 */
import type { Page } from "playwright-core";
import type { AppPage, Stack } from "./harness.ts";
import { setReads, waitFor, type AnyWindow } from "./page.ts";
import { openTile } from "./shell.ts";

export const HUB = "ess.fiori.emp_details.EmployeeDetails";
export const hubId = (id: string) => HUB + "--" + id;

/** "My Personal Details", by its tile where the user has it, else the way the tile goes. */
export async function openOwnRecord(app: AppPage, byTile = true): Promise<void> {
	if (byTile) {
		await openTile(app.page, "PersonalDetailsTile", "idMyPersonalDetailsViewPage");
	} else {
		await app.page.evaluate(() => (window as AnyWindow).gv_sap_app.to("idMyPersonalDetailsViewPage"));
	}
	await recordShown(app.page);
}

/** "My Members" with its new, empty hub in team mode. */
export async function openMyMembers(app: AppPage): Promise<void> {
	await app.page.evaluate(() => {
		(window as AnyWindow).__hubBefore = (window as AnyWindow).EmployeeDetailsController;
		(window as AnyWindow).gv_sap_app.to("idMyTeamViewPage");
	});
	await app.page.waitForFunction(() => {
		const hub = (window as AnyWindow).EmployeeDetailsController;
		return hub && hub !== (window as AnyWindow).__hubBefore && hub.getMSSMode() && hub._footer;
	}, null, { polling: 50 });
}

/** As the member list does: the detail page into view, then the hub asked for the member. */
export function pickMember(app: AppPage, pernr: string, zzplans: string, volAdmin: boolean): Promise<void> {
	return app.page.evaluate(([p, z, a]) => {
		const w = window as AnyWindow;
		w.sap.ui.core.Element.getElementById("MSSSplitApp").toDetail("idMyTeamDetailPage");
		w.sap.ui.core.Component.getComponentById("essComponent").view.getController().getEmployeeDetails(p, z, a);
	}, [pernr, zzplans, volAdmin] as const);
}

/** Waits until the header names a member (or the given one). */
export function recordShown(page: Page, pernr?: string): Promise<unknown> {
	return page.waitForFunction(([id, p]) => {
		const header = (window as AnyWindow).sap.ui.core.Element.getElementById(id);
		const title: string = header?.getTitle() ?? "";
		return p ? title.endsWith("(" + p + ")") : title !== "";
	}, [hubId("EmployeeEname"), pernr ?? ""] as const, { polling: 50 });
}

export interface HubScreen {
	header: string;
	photo: string | null;
	ceasedLine: string | null;
	unit: string;
	phone: { text: string; active: boolean };
	email: { text: string; active: boolean };
	/** The shown panels, in screen order. */
	panels: string[];
	footer: { visible: boolean; right: string[] } | null;
	headerBarRight: number | null;
}

/** What the hub screen shows, read from its controls. */
export function hubScreen(app: AppPage): Promise<HubScreen> {
	return app.page.evaluate((prefix) => {
		const w = window as AnyWindow;
		const byId = (id: string) => w.sap.ui.core.Element.getElementById(prefix + id);
		const hub = w.EmployeeDetailsController;
		const photo = byId("EmployeePhoto");
		const ceased = byId("CeasedText");
		const panels = byId("ObjectHeader").getParent().getItems()
			.filter((c: AnyWindow) => c.isA("sap.m.Panel") && c.getVisible())
			.map((c: AnyWindow) => c.getId().slice(prefix.length));
		const unit = byId("Form").getContent().find((c: AnyWindow) => c.isA("sap.m.HBox")).getItems()[0];
		return {
			header: byId("EmployeeEname").getTitle(),
			photo: photo ? photo.getSrc() : null,
			ceasedLine: ceased.getVisible() ? ceased.getText() : null,
			unit: unit.getTitle(),
			phone: { text: byId("PrimaryMobile").getTitle(), active: byId("PrimaryMobile").getTitleActive() },
			email: { text: byId("PrimaryEmail").getTitle(), active: byId("PrimaryEmail").getTitleActive() },
			panels,
			footer: hub._footer ? { visible: hub._footer.getVisible(), right: hub._footer.getContentRight().map((b: AnyWindow) => b.getText()) } : null,
			headerBarRight: hub._pageHeaderBar ? hub._pageHeaderBar.getContentRight().length : null
		};
	}, HUB + "--");
}

/** The `EmployeeDetails` reads that reached the back end, as their decoded query. */
export function recordReads(stack: Stack): string[] {
	return setReads(stack, "Z_ESS_MSS_SRV", "EmployeeDetails");
}

/** Waits until the back end has had the hub's read of the member by number: an editor's save starts it as its box opens. */
export function recordReadAgain(stack: Stack, pernr: string): Promise<void> {
	return waitFor(() => recordReads(stack).includes(`EmployeeDetails?$filter=Pernr eq '${pernr}'`), "the hub's read of " + pernr);
}

/** The id of a control of a panel's header bar: its title (0) or its edit button (2). */
function headerControlId(app: AppPage, panelId: string, index: number): Promise<string | null> {
	return app.page.evaluate(([id, i]) => {
		const panel = (window as AnyWindow).sap.ui.core.Element.getElementById(id);
		return panel.getHeaderToolbar().getContent()[i]?.getId() ?? null;
	}, [hubId(panelId), index] as const);
}

/** Taps a panel's header bar (on its title) and waits for the panel to have toggled. */
export async function tapPanelHeader(app: AppPage, panelId: string): Promise<void> {
	const before = await app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getExpanded(), hubId(panelId));
	await app.page.locator(`[id="${await headerControlId(app, panelId, 0)}"]`).click();
	await app.page.waitForFunction(([id, was]) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getExpanded() !== was,
		[hubId(panelId), before] as const, { polling: 50 });
}

/** Whether the panel's edit button shows; null for a panel without one. */
export async function editShown(app: AppPage, panelId: string): Promise<boolean | null> {
	const id = await headerControlId(app, panelId, 2);
	return id === null ? null : app.page.evaluate((buttonId) => (window as AnyWindow).sap.ui.core.Element.getElementById(buttonId).getVisible() as boolean, id);
}

export async function pressEdit(app: AppPage, panelId: string): Promise<void> {
	await app.page.locator(`[id="${await headerControlId(app, panelId, 2)}"]`).click();
}

/** The editors' controllers by the id of the page they fill, each found through its self-reference. */
export const EDITOR_CONTROLLERS: Record<string, string> = {
	idPersonalDetails: "PersonalDetailsController",
	idAddressDetails: "AddressDetailsController",
	idEmailDetails: "EmailDetailsController",
	idPhoneDetails: "PhoneDetailsController",
	idEquityDetails: "EquityDetailsController"
};

/** The navigation data an editor page's controller received, with the page and the hub as ids and flags. */
export function editorData(app: AppPage, pageId: string): Promise<Record<string, unknown>> {
	return app.page.evaluate(([id, controllerName]) => {
		const w = window as AnyWindow;
		const page = w.sap.ui.core.Element.getElementById(id);
		const data = w[controllerName].detailPageData;
		const { page: shownPage, model, callingController, ...rest } = data;
		return {
			...rest, title: page.getTitle(), page: shownPage.getId(),
			defaultModel: model === w.sap.ui.require("qevadmin/js/ModelRegistry").getModel(),
			hub: callingController === w.EmployeeDetailsController
		};
	}, [pageId, EDITOR_CONTROLLERS[pageId]] as const);
}
