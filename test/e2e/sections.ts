/**
 * Mounts the member record's section components in the running app, as the hub will: their folders bound,
 * each component created under the id of its name in a component container, and its root controller handed
 * the navigation container. The host is a page of the app container (own record) or the detail page of a
 * split container (team mode); both hosts stay, and each mount makes new components.
 */
import type { Locator, Page } from "playwright-core";
import type { AppPage } from "./harness.ts";
import { withModules, type AnyWindow } from "./page.ts";

export type SectionName = "ess.Medals" | "ess.Notes" | "ess.ObjectsOnLoan";
export type HostKind = "app" | "split";

// The shell holds the real "MSSSplitApp"; the sections only need a split container of their own.
export const SPLIT_ID = "testSectionSplitApp";

export async function mountSections(app: AppPage, kind: HostKind, names: SectionName[]): Promise<void> {
	await withModules(app.page, [
		"qevadmin/record/SectionFolders", "qevadmin/record/EmbeddedComponents", "sap/ui/core/ComponentContainer", "sap/ui/core/mvc/View",
		"sap/m/Page", "sap/m/SplitApp", "sap/ui/core/Element"
	], `
		const [SectionFolders, EmbeddedComponents, ComponentContainer, View, Page, SplitApp, Element] = modules;
		const kind = ${JSON.stringify(kind)};
		const names = ${JSON.stringify(names)};
		const app = window.gv_sap_app;
		window.__HostHolder ??= View.extend("qevtest.SectionHost", { createContent: function () { return window.__nextHostContent; } });
		const hold = (id, content) => { window.__nextHostContent = content; return new window.__HostHolder(id); };
		let hostPage = Element.getElementById(kind === "app" ? "testAppHostPage" : "testSplitHostPage");
		if (!hostPage) {
			if (kind === "app") {
				hostPage = new Page("testAppHostPage", { title: "Own record" });
				app.addPage(hold("testAppHost", hostPage));
			} else {
				hostPage = new Page("testSplitHostPage", { title: "Member record" });
				const split = new SplitApp(${JSON.stringify(SPLIT_ID)}, {
					masterPages: [new Page("testMasterPage", { title: "Members" })],
					detailPages: [hostPage]
				});
				app.addPage(hold("testSplitHost", split));
			}
		}
		const container = kind === "app" ? app : Element.getElementById(${JSON.stringify(SPLIT_ID)});
		SectionFolders.bindRecordSections();
		// as the hub makes them: embedded in the app, so no preload file of their own is asked for
		return Promise.all(names.map((name) => EmbeddedComponents.createRecordComponent(name, name))).then((components) => {
			hostPage.destroyContent();
			window.__sections = {};
			components.forEach((component, i) => {
				hostPage.addContent(new ComponentContainer({ component, propagateModel: true, width: "100%" }));
				const controller = component.view.getController();
				controller.setSplitApp(container);
				window.__sections[names[i]] = controller;
			});
			window.__host = container;
			app.to(kind === "app" ? "testAppHost" : "testSplitHost", "show");
			if (kind === "split") {
				container.toDetail("testSplitHostPage", "show");
			}
			app.setVisible(true);
		});`);
}

/**
 * Calls an operation of a section's root controller. "$container" stands for the navigation container,
 * "$self" for the controller itself (the hub passes the section's controller as the calling controller).
 */
export function callSection(app: AppPage, name: SectionName, method: string, ...args: unknown[]): Promise<unknown> {
	return app.page.evaluate(({ name, method, args }) => {
		const w = window as AnyWindow;
		const controller = w.__sections[name];
		const values = args.map((a) => (a === "$container" ? w.__host : a === "$self" ? controller : a));
		const result = controller[method](...values);
		return result instanceof Promise ? result.then(() => undefined) : undefined;
	}, { name, method, args });
}

export function setSectionField(app: AppPage, name: SectionName, field: string, value: unknown): Promise<void> {
	return app.page.evaluate(({ name, field, value }) => {
		(window as AnyWindow).__sections[name][field] = value;
	}, { name, field, value });
}

/** Playwright locator of a control's DOM by its id (ids hold dots and dashes). */
export const byId = (page: Page, id: string) => page.locator(`[id="${id}"]`);

/** The page the container shows: its current page, or the current detail page of a split container. */
export function shownPage(app: AppPage): Promise<string | undefined> {
	return app.page.evaluate(() => {
		const host = (window as AnyWindow).__host;
		return (host.getCurrentDetailPage ? host.getCurrentDetailPage() : host.getCurrentPage())?.getId();
	});
}

/** Waits until the container shows the page and the screen has been drawn. */
export async function waitForShown(app: AppPage, id: string): Promise<void> {
	await app.page.waitForFunction((pageId) => {
		const host = (window as AnyWindow).__host;
		const current = host.getCurrentDetailPage ? host.getCurrentDetailPage() : host.getCurrentPage();
		return current?.getId() === pageId && document.getElementById(pageId) !== null && (window as AnyWindow).__transitions().length === 0;
	}, id, { polling: 50 });
	await settled(app.page);
}

/** Two animation frames: the framework draws invalidated controls before the next frame. */
export function settled(page: Page): Promise<void> {
	return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Waits until an input or text area (a CSS selector) shows the value. */
export async function waitForValue(page: Page, selector: string, value: string): Promise<void> {
	await page.waitForFunction(([css, wanted]) => (document.querySelector(css) as HTMLInputElement | null)?.value === wanted,
		[selector, value] as const, { polling: 50 }).catch(async () => {
		throw new Error(`${selector} shows ${JSON.stringify(await page.locator(selector).inputValue())}, not ${JSON.stringify(value)}`);
	});
}

/** A control property through its getter, e.g. control(app, "x--Page", "getTitle"). */
export function control<T>(app: AppPage, id: string, getter: string, ...args: unknown[]): Promise<T> {
	return app.page.evaluate(({ id, getter, args }) => {
		const element = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
		if (!element) {
			throw new Error("no control " + id);
		}
		return element[getter](...args);
	}, { id, getter, args });
}

/** The texts of a list's or table's rows: for each item, the texts of its properties or cells. */
export function rows(app: AppPage, id: string, properties: string[]): Promise<string[][]> {
	return app.page.evaluate(({ id, properties }) => {
		const list = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
		return list.getItems().map((item: AnyWindow) => properties.map((p) => {
			if (p.startsWith("cell")) {
				const cell = item.getCells()[Number(p.slice(4))];
				return [cell.getTitle?.(), cell.getText?.()].filter((t) => t !== undefined).join(" / ");
			}
			return item["get" + p[0].toUpperCase() + p.slice(1)]();
		}));
	}, { id, properties });
}

/** Waits until the list holds the wanted number of rows, after its binding has answered. */
export function waitForRows(app: AppPage, id: string, count: number): Promise<unknown> {
	return app.page.waitForFunction(({ id, count }) => {
		const list = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
		const binding = list?.getBinding("items");
		return Boolean(binding?.isLengthFinal()) && list.getItems().length === count;
	}, { id, count }, { polling: 50 });
}

/** Taps a list or table row (by position). */
export async function pressRow(app: AppPage, id: string, index: number): Promise<void> {
	const rowId = await app.page.evaluate(({ id, index }) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element")
		.getElementById(id).getItems()[index].getId(), { id, index });
	await byId(app.page, rowId).click();
}

/** The open message box or dialog: its title, texts and buttons. */
export function openDialog(app: AppPage): Promise<{ title: string; lines: string[]; buttons: string[] } | undefined> {
	return app.page.evaluate(() => {
		const Element = (window as AnyWindow).sap.ui.require("sap/ui/core/Element");
		const dialogs = [...document.querySelectorAll(".sapMDialog.sapMDialogOpen")].map((el) => Element.getElementById(el.id)).filter(Boolean);
		const dialog = dialogs.at(-1);
		if (!dialog) {
			return undefined;
		}
		const lines: string[] = [];
		for (const content of dialog.getContent()) {
			// the gateway error dialog holds a list, a message box one text
			if (content.getItems) {
				lines.push(...content.getItems().map((item: AnyWindow) => item.getTitle()));
			} else if (content.getText) {
				lines.push(content.getText());
			}
		}
		const buttons = [...new Set([dialog.getBeginButton?.(), ...(dialog.getButtons?.() ?? []), dialog.getEndButton?.()])]
			.filter(Boolean).map((b: AnyWindow) => b.getText());
		return { title: dialog.getTitle(), lines, buttons };
	});
}

/** Waits until a dialog with this title is open; a closing one has lost its open mark already. */
export function waitForDialog(app: AppPage, title: string): Promise<unknown> {
	return app.page.waitForFunction((t) => {
		const Element = (window as AnyWindow).sap.ui.require("sap/ui/core/Element");
		return [...document.querySelectorAll(".sapMDialog.sapMDialogOpen")].some((el) => Element.getElementById(el.id)?.getTitle() === t);
	}, title, { polling: 50 });
}

/**
 * Presses a button of the open dialog by its text and waits until that dialog has finished closing: only then
 * has it handed the focus back to where it was before it opened, and keys typed meanwhile could land there.
 */
export async function pressDialogButton(app: AppPage, text: string): Promise<void> {
	const button = app.page.locator(".sapMDialogOpen button", { hasText: text }).last();
	const dialogId = await button.evaluate((element) => element.closest(".sapMDialog")?.id ?? "");
	await button.click();
	await dialogClosed(app, dialogId);
}

/** Waits until the dialog of this id has finished closing (another may have opened meanwhile). */
export function dialogClosed(app: AppPage, dialogId: string): Promise<unknown> {
	return app.page.waitForFunction((id) => {
		const dialog = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
		// a message box is destroyed once it has closed; a kept dialog reports its popup closed
		return !document.querySelector(`[id="${id}"].sapMDialogOpen`) && (!dialog || dialog.oPopup?.getOpenState() === "CLOSED");
	}, dialogId, { polling: 50 });
}

/**
 * Installed before any page script runs (the harness does it in every context): keeps the text of every busy
 * dialog that opens, in order. A quick one is gone before a poll would see it, so journeys ask this record.
 */
export function recordBusyDialogs(): void {
	const w = window as AnyWindow;
	w.__busyDialogs = { texts: [] as string[], from: 0 };
	new MutationObserver((records) => {
		for (const node of records.flatMap((record) => [...record.addedNodes])) {
			if (node instanceof HTMLElement) {
				const dialogs = node.classList.contains("sapMBusyDialog") ? [node] : [...node.querySelectorAll(".sapMBusyDialog")];
				w.__busyDialogs.texts.push(...dialogs.map((dialog) => dialog.textContent ?? ""));
			}
		}
	}).observe(document, { childList: true, subtree: true });
}

/** Forgets the busy dialogs so far: `busyTexts` and `busyShown` tell of those that open from now on. */
export function watchBusyDialogs(page: Page): Promise<void> {
	return page.evaluate(() => {
		const busy = (window as AnyWindow).__busyDialogs;
		busy.from = busy.texts.length;
	});
}

/** The texts of the busy dialogs that opened since `watchBusyDialogs`. */
export function busyTexts(page: Page): Promise<string[]> {
	return page.evaluate(() => {
		const busy = (window as AnyWindow).__busyDialogs;
		return busy.texts.slice(busy.from) as string[];
	});
}

/** Waits until a busy dialog with this text has opened since `watchBusyDialogs`, called before the action that opens it. */
export function busyShown(app: AppPage, text: string): Promise<unknown> {
	return app.page.waitForFunction((t) => {
		const busy = (window as AnyWindow).__busyDialogs;
		return busy.texts.slice(busy.from).some((shown: string) => shown.includes(t));
	}, text, { polling: 20 });
}

/** One form field as a journey reads it: its caption, what it shows, and whether it takes input. */
export type FormField = [caption: string, shown: string, open?: boolean];

/** The forms of a panel of the membership section or its edit page: each tab's key and text (none without tabs) and its fields. */
export function membershipForms(app: AppPage, viewId: string): Promise<{ tabs: string[][] | null; forms: FormField[][] }> {
	return app.page.evaluate((id) => {
		const Element = (window as AnyWindow).sap.ui.require("sap/ui/core/Element");
		const panel = Element.getElementById(id + "--MembershipPanel");
		const tabBar = Element.getElementById(id + "--MembershipTabBar");
		const forms = tabBar ? tabBar.getItems().map((tab: AnyWindow) => tab.getContent()[0]) : panel.getContent();
		const read = (form: AnyWindow) => {
			const content = form.getContent();
			const fields: unknown[][] = [];
			for (let i = 0; i < content.length; i += 2) {
				const field = content[i + 1];
				const shown = field.isA("sap.m.Select") ? field.getSelectedItem()?.getText() ?? ""
					: field.isA("sap.m.Input") ? field.getValue() : field.getTitle ? field.getTitle() : field.getText();
				fields.push(field.isA("sap.m.Select") || field.isA("sap.m.Input") ? [content[i].getText(), shown, field.getEnabled()] : [content[i].getText(), shown]);
			}
			return fields;
		};
		return {
			tabs: tabBar ? tabBar.getItems().map((tab: AnyWindow) => [tab.getKey(), tab.getText()]) : null,
			forms: forms.map(read)
		};
	}, viewId) as Promise<{ tabs: string[][] | null; forms: FormField[][] }>;
}

/** The position history as it shows: the form's lines, the options, the column headers drawn, and the rows. */
export function positionsShown(app: AppPage): Promise<{ form: string[][]; options: string[]; columns: string[]; rows: string[][] }> {
	return app.page.evaluate(() => {
		const Element = (window as AnyWindow).sap.ui.require("sap/ui/core/Element");
		const prefix = "vol.fiori.VolMembership.PositionHistory--";
		const content = Element.getElementById(prefix + "positionHistoryForm").getContent();
		const form: string[][] = [];
		let options: string[] = [];
		for (let i = 0; i < content.length; i += 2) {
			const field = content[i + 1];
			if (field.isA("sap.m.Select")) {
				options = field.getItems().map((item: AnyWindow) => item.getText());
			}
			form.push([content[i].getText(), field.isA("sap.m.Select") ? "(select)" : field.getText()]);
		}
		const lines = (control: AnyWindow) => (control.getTitle ? [control.getTitle(), control.getText()].filter(Boolean).join(" / ") : control.getText());
		const table = Element.getElementById(prefix + "positionTable");
		// a column left out on a narrow screen is not drawn at all
		const drawn = table.getColumns().filter((column: AnyWindow) => document.getElementById(column.getId()) !== null);
		return {
			form, options,
			columns: drawn.map((column: AnyWindow) => lines(column.getHeader())),
			rows: table.getItems().map((row: AnyWindow) => row.getCells().filter((_cell: AnyWindow, i: number) => drawn.includes(table.getColumns()[i])).map(lines))
		};
	});
}

/** Opens a select (a locator of its control) and picks the entry with the text, waiting until its list has closed. */
export async function chooseEntry(app: AppPage, select: Locator, text: string): Promise<void> {
	await select.click();
	const entry = app.page.locator(".sapMSltPicker .sapMSelectList li", { hasText: text });
	await entry.waitFor({ state: "visible" });
	await entry.click();
	await entry.waitFor({ state: "hidden" });
}
