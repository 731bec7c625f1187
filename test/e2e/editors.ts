/**
 * The editors of the member record as journeys see them: pushed from the hub's Edit buttons into the app
 * container (own record) or the detail area of "MSSSplitApp" (team mode), their footer, and what their saves
 * put on the wire. Page code is typed loosely on purpose.
 */
import type { AppPage, Stack } from "./harness.ts";
import { odataRequests, type AnyWindow } from "./page.ts";
import { editShown, hubId, pressEdit, tapPanelHeader } from "./hub.ts";
import { byId, dialogClosed, settled } from "./sections.ts";

/** Waits until the page is shown, no transition is left and the screen has been drawn. */
export async function waitForShown(app: AppPage, id: string): Promise<void> {
	await app.page.waitForFunction((pageId) => {
		const w = window as AnyWindow;
		const split = w.sap.ui.core.Element.getElementById("MSSSplitApp");
		const current = w.gv_sap_app.getCurrentPage();
		const shown = (split && current?.getId() === "idMyTeamViewPage" ? split.getCurrentDetailPage() : current)?.getId();
		return shown === pageId && document.getElementById(pageId) !== null && w.__transitions().length === 0;
	}, id, { polling: 50 });
	await settled(app.page);
}

const ADDRESS_PANELS = ["HomeAddressPanel", "EmergencyAddressPanel", "MailingAddressPanel"];

function expanded(app: AppPage, panelId: string): Promise<boolean> {
	return app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getExpanded() as boolean, hubId(panelId));
}

/** Expands the panel (and the Addresses panel around an address panel), presses its edit button and waits for the editor page. */
export async function openEditor(app: AppPage, panelId: string, pageId: string): Promise<void> {
	if (ADDRESS_PANELS.includes(panelId) && !(await expanded(app, "AddressesPanel"))) {
		await tapPanelHeader(app, "AddressesPanel");
	}
	if (!(await expanded(app, panelId)) || !(await editShown(app, panelId))) {
		await tapPanelHeader(app, panelId);
	}
	await pressEdit(app, panelId);
	await waitForShown(app, pageId);
}

/** Presses a button of the page's footer by its text. */
export async function pressFooter(app: AppPage, pageId: string, text: string): Promise<void> {
	const footerId = await app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getFooter().getId() as string, pageId);
	await byId(app.page, footerId).getByRole("button", { name: text, exact: true }).click();
}

/** The texts of the footer's buttons: left, middle and right. */
export function footerButtons(app: AppPage, pageId: string): Promise<{ left: string[]; middle: string[]; right: string[] }> {
	return app.page.evaluate((id) => {
		const footer = (window as AnyWindow).sap.ui.core.Element.getElementById(id).getFooter();
		const texts = (controls: AnyWindow[]) => controls.map((c) => c.getText());
		return { left: texts(footer.getContentLeft()), middle: texts(footer.getContentMiddle()), right: texts(footer.getContentRight()) };
	}, pageId);
}

export interface Change {
	method: string;
	/** The key path from the entity set on, as the back end received it. */
	path: string;
	body: Record<string, unknown> | undefined;
}

/** The changes of one entity set that reached the back end, in order. */
export function changesOf(stack: Stack, set: string, service = "Z_ESS_MSS_SRV"): Change[] {
	return odataRequests(stack, service).filter((r) => r.method !== "GET" && r.path.includes("/" + set + "("))
		.map((r) => ({ method: r.method, path: r.path.slice(r.path.indexOf(set + "(")), body: r.body ? JSON.parse(r.body) as Record<string, unknown> : undefined }));
}

/**
 * Types into an input of the page (by its control id). The text goes in as one input event, so that a dialog
 * that hands the focus back as it finishes closing cannot take keys away halfway.
 */
export async function typeInto(app: AppPage, inputId: string, text: string): Promise<void> {
	await byId(app.page, inputId + "-inner").fill(text);
	await app.page.waitForFunction(([id, wanted]) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getValue() === wanted,
		[inputId, text] as const, { polling: 50, timeout: 5000 }).catch(async () => {
		const state = await app.page.evaluate((id) => {
			const input = (window as AnyWindow).sap.ui.core.Element.getElementById(id);
			return { control: input.getValue(), dom: (document.getElementById(id + "-inner") as HTMLInputElement | null)?.value, focused: document.activeElement?.id };
		}, inputId);
		throw new Error(`typed ${JSON.stringify(text)} into ${inputId}: ${JSON.stringify(state)}`);
	});
}

/** A gateway error body with these detail messages. */
export const gatewayError = (...messages: string[]) => ({
	error: { code: "ZHR/042", message: { lang: "en", value: messages[0] ?? "" }, innererror: { errordetails: messages.map((message) => ({ message })) } }
});

/** The id of a control of the newest editor view: its view id (generated for the phone editor) and the local id. */
export function editorControlId(app: AppPage, controllerGlobal: string, localId: string): Promise<string> {
	return app.page.evaluate(([name, id]) => (window as AnyWindow)[name].getView().createId(id) as string, [controllerGlobal, localId] as const);
}

export const ADDRESS_VIEW = "ess.fiori.emp_details.AddressDetails";
export const address = (id: string) => ADDRESS_VIEW + "--" + id;

/** The address tabs: caption and key of each, and the key of the selected one. */
export function addressTabs(app: AppPage): Promise<{ captions: string[]; keys: string[]; selected: string }> {
	return app.page.evaluate((id) => {
		const bar = (window as AnyWindow).sap.ui.core.Element.getElementById(id);
		return { captions: bar.getItems().map((t: AnyWindow) => t.getText()), keys: bar.getItems().map((t: AnyWindow) => t.getKey()), selected: bar.getSelectedKey() };
	}, address("AddressTabBar"));
}

/** Taps the tab of the address at this position. */
export async function selectTab(app: AppPage, position: number): Promise<void> {
	const id = await app.page.evaluate(([bar, i]) => (window as AnyWindow).sap.ui.core.Element.getElementById(bar).getItems()[i].getId() as string,
		[address("AddressTabBar"), position] as const);
	await byId(app.page, id).click();
	await app.page.waitForFunction(([bar, key]) => (window as AnyWindow).sap.ui.core.Element.getElementById(bar).getSelectedKey() === key,
		[address("AddressTabBar"), "address_" + position] as const, { polling: 50 });
	await settled(app.page);
}

/** Opens an input's value help with its icon, and waits for the dialog's list to be filled. */
export async function openValueHelp(app: AppPage, inputId: string, dialogId: string, rows: number): Promise<void> {
	await byId(app.page, inputId + "-vhi").click();
	await app.page.waitForFunction(([id, n]) => {
		const Element = (window as AnyWindow).sap.ui.core.Element;
		return Element.getElementById(id + "-dialog")?.isOpen() && Element.getElementById(id).getItems().length === n;
	}, [dialogId, rows] as const, { polling: 50 });
}

/** The titles (and infos) of a value help's entries. */
export function valueHelpEntries(app: AppPage, dialogId: string): Promise<string[]> {
	return app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems()
		.map((item: AnyWindow) => [item.getTitle(), item.getInfo()].filter(Boolean).join(" ")), dialogId);
}

/** Searches a value help's list and waits for it to hold this many entries. */
export async function searchValueHelp(app: AppPage, dialogId: string, text: string, rows: number): Promise<void> {
	const field = byId(app.page, dialogId + "-searchField-I");
	await field.fill(text);
	await field.press("Enter");
	await app.page.waitForFunction(([id, n]) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems().length === n,
		[dialogId, rows] as const, { polling: 50 });
}

/**
 * Chooses an entry of the open value help by its title. The choice reaches the page once the dialog has
 * finished closing, so this waits until the input shows what the choice gives it.
 */
export async function chooseEntry(app: AppPage, dialogId: string, title: string, inputId: string, shown = title): Promise<void> {
	await byId(app.page, dialogId + "-dialog").getByText(title, { exact: true }).first().click();
	await app.page.waitForFunction(([id, wanted]) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getValue() === wanted,
		[inputId, shown] as const, { polling: 50 });
}

/** A value of the record at this position of an editor's JSON model (by the model's field on the controller). */
export function recordValue(app: AppPage, controllerGlobal: string, modelField: string, position: number, property: string): Promise<unknown> {
	return app.page.evaluate(([c, m, i, p]) => (window as AnyWindow)[c][m].getProperty(`/modelData/${i}/${p}`),
		[controllerGlobal, modelField, position, property] as const);
}

/** Presses a button of the open dialog with this title and waits until that dialog alone has finished closing: another may open at once. */
export async function answerDialog(app: AppPage, title: string, button: string): Promise<void> {
	const dialogId = await app.page.evaluate((t) => {
		const Element = (window as AnyWindow).sap.ui.require("sap/ui/core/Element");
		return [...document.querySelectorAll(".sapMDialog.sapMDialogOpen")].map((el) => Element.getElementById(el.id))
			.find((dialog) => dialog?.getTitle() === t)?.getId() as string | undefined;
	}, title);
	if (!dialogId) {
		throw new Error(`no open dialog "${title}"`);
	}
	await byId(app.page, dialogId).getByRole("button", { name: button, exact: true }).click();
	await dialogClosed(app, dialogId);
}
