/**
 * The team lists of "My Members" and "Unit Contacts" as journeys see them: their rows, the search dialog,
 * and what reached the unit records on the wire. Page code is typed loosely on purpose.
 */
import type { Page } from "playwright-core";
import type { AppPage, Stack } from "./harness.ts";
import { odataRequests, type AnyWindow } from "./page.ts";
import { byId, settled } from "./sections.ts";

/** Ids in the id spaces of the two lists' views. */
export const mss = (id: string) => "idMyTeamList--" + id;
export const contacts = (id: string) => "idContactsUnitList--" + id;

export const SEARCH_FIELDS = ["UnitSearch", "StationSearch", "LastNameSearch", "FirstNameSearch", "PernrSearch"] as const;
export type SearchFieldId = typeof SEARCH_FIELDS[number];

/** The rows of a list as the user reads them: title, then description or intro, info, status and attributes where given. */
export function listRows(app: AppPage, listId: string): Promise<string[][]> {
	return app.page.evaluate((id) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id).getItems()
		.map((item: AnyWindow) => [
			item.getTitle(), item.getDescription?.() ?? item.getIntro?.(), item.getInfo?.(),
			item.getFirstStatus?.()?.getText(), ...(item.getAttributes?.() ?? []).map((a: AnyWindow) => a.getText())
		].filter((text) => text !== undefined && text !== null && text !== "")), listId);
}

/** Waits until the list shows this many rows and has stopped loading (no busy mark, no pending update). */
export function rowsShown(app: AppPage, listId: string, count: number): Promise<unknown> {
	return app.page.waitForFunction(([id, n]) => {
		const list = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
		const binding = list?.getBinding("items");
		const pending = binding && typeof binding.isLengthFinal === "function" && list.getNoDataText() === "Loading..." && list.getShowNoData();
		return list && !list.getBusy() && !pending && list.getItems().length === n && list.getDomRef() !== null;
	}, [listId, count] as const, { polling: 50 });
}

/**
 * Scrolls a page to the end of its list, as a thumb does: the page's own scrolling section goes to the bottom
 * once the list has drawn every row it holds (it holds them a moment before it draws them, and a scroll to the
 * end of fewer rows would stop short of the end once they are drawn).
 */
export async function scrollToEnd(app: AppPage, pageId: string, listId: string): Promise<void> {
	await app.page.waitForFunction((id) => {
		const items = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id)?.getItems() ?? [];
		return items.length > 0 && items.every((item: AnyWindow) => item.getDomRef() !== null);
	}, listId, { polling: 50 });
	await app.page.evaluate((id) => {
		const section = document.getElementById(id + "-cont")!;
		section.scrollTop = section.scrollHeight;
	}, pageId);
}

/** The pages of a set that growing lists have read, as the `$skip` of each read. */
export function pagesRead(stack: Stack, service: string, set: string): number[] {
	return odataRequests(stack, service).filter((r) => r.method === "GET" && r.path.includes("/" + set + "?"))
		.map((r) => Number(/\$skip=(\d+)/.exec(decodeURIComponent(r.path))?.[1]));
}

export async function pressRowWith(app: AppPage, listId: string, title: string): Promise<void> {
	const rowId = await app.page.evaluate(([id, t]) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id)
		.getItems().find((item: AnyWindow) => item.getTitle() === t)?.getId(), [listId, title] as const);
	if (!rowId) {
		throw new Error(`no row "${title}" in ${listId}`);
	}
	await byId(app.page, rowId).click();
}

export function title(app: AppPage, pageId: string): Promise<string> {
	return app.page.evaluate((id) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id).getTitle() as string, pageId);
}

/** Which of the list's controls are shown. */
export function shown(app: AppPage, ids: string[]): Promise<boolean[]> {
	return app.page.evaluate((list) => list.map((id) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id).getVisible() as boolean), ids);
}

/** Types into the dialog's or the list's search fields and runs the search of one of them, as its search key does. */
export async function search(page: Page, idOf: (id: string) => string, fields: Partial<Record<SearchFieldId, string>>, run: SearchFieldId): Promise<void> {
	for (const [id, text] of Object.entries(fields)) {
		await page.fill(`[id="${idOf(id)}-I"]`, text);
	}
	await page.press(`[id="${idOf(run)}-I"]`, "Enter");
	await settled(page);
}

export function fieldTexts(app: AppPage): Promise<string[]> {
	return app.page.evaluate((ids) => ids.map((id) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id).getValue() as string),
		SEARCH_FIELDS.map(mss));
}

/** The request lines of each $batch sent to the manager service. */
export function managerBatches(stack: Stack): string[][] {
	return odataRequests(stack, "Z_VOL_MANAGER_SRV").filter((r) => r.method === "POST" && r.path.endsWith("/$batch"))
		.map((r) => [...r.body.matchAll(/^(GET|POST|PUT|MERGE|PATCH|DELETE) (\S+) HTTP\/1\.1/gm)].map((m) => m[1] + " " + m[2]));
}

/**
 * Records from now on every `buildContactsList` that the unit lists make on a contact list, by instance:
 * the contact list's class gets the operation wrapped, so every later instance reports too. Call it once
 * the app is signed on, before the page that creates the lists is opened.
 */
export function watchContactLists(app: AppPage): Promise<void> {
	return app.page.evaluate(() => new Promise<void>((resolve, reject) => {
		const w = window as AnyWindow;
		w.sap.ui.require(["vol/ess/Contacts/controller/ContactList.controller"], (ContactList: AnyWindow) => {
			const proto = ContactList.prototype;
			w.__contactListCalls ??= [];
			w.__contactLists ??= new WeakMap();
			w.__contactListSerial ??= 0;
			const serial = (list: object) => {
				if (!w.__contactLists.has(list)) {
					w.__contactLists.set(list, ++w.__contactListSerial);
				}
				return w.__contactLists.get(list) as number;
			};
			for (const name of ["onInit", "buildContactsList"]) {
				const original = proto[name];
				if (original.__watched) {
					continue;
				}
				const watched = function (this: object, ...args: unknown[]) {
					const instance = serial(this);
					if (name === "buildContactsList") {
						w.__contactListCalls.push({ instance, args });
					}
					return original.apply(this, args);
				};
				watched.__watched = true;
				proto[name] = watched;
			}
			resolve();
		}, reject);
	}));
}

/** The units the newest contact list has been asked for, with their short codes. */
export function contactListCalls(app: AppPage): Promise<unknown[][]> {
	return app.page.evaluate(() => {
		const w = window as AnyWindow;
		const calls = (w.__contactListCalls ?? []) as Array<{ instance: number; args: unknown[] }>;
		const newest = w.__contactListSerial ?? 0;
		return calls.filter((c) => c.instance === newest).map((c) => c.args);
	});
}

export function detailPage(app: AppPage, split: string): Promise<string | undefined> {
	return app.page.evaluate((id) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id).getCurrentDetailPage()?.getId(), split);
}

/** The title of the detail area's page, also of a placeholder view that holds a page. */
export function detailTitle(app: AppPage, split: string): Promise<string | undefined> {
	return app.page.evaluate((id) => {
		const page = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id).getCurrentDetailPage();
		return (page?.isA("sap.ui.core.mvc.View") ? page.getContent()[0] : page)?.getTitle();
	}, split);
}

export { waitForDetail } from "./shell.ts";
