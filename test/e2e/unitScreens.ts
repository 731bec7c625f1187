/**
 * The unit details, the unit contact list and the map page as journeys see them: what they show, and what
 * reached the member service. Page code is typed loosely on purpose.
 */
import type { Page } from "playwright-core";
import type { AppPage, Stack } from "./harness.ts";
import { setReads, type AnyWindow } from "./page.ts";
import { hubId, openMyMembers, pickMember, recordShown } from "./hub.ts";
import { byId, settled } from "./sections.ts";
import { waitForDetail } from "./teamLists.ts";

export const UNIT_PANEL = "vol.fiori.unit_details.MyUnit--myUnitPanel";
export const CONTACT_TABLE = "vol.fiori.ess.Contacts--ContactListTable";
export const MAP_PAGE = "GoogleMapPage--GoogleMap";

/** The member service's reads of a set, batch parts included, without the paging options. */
export const memberReads = (stack: Stack, set: string) => setReads(stack, "Z_VOL_MEMBER_SRV", set, { paging: false });

/** One unit as the panel shows it: the tabs (with the one selected), then the shown unit's three blocks. */
export interface UnitShown {
	tabs: string[];
	selected: string | null;
	header: string;
	lines: string[][];
	link: string;
	maps: string[];
	noMaps: string | null;
}

/** Waits until the panel has its units and every maps list shown has its reply. */
export function unitsShown(app: AppPage): Promise<unknown> {
	return app.page.waitForFunction((id) => {
		const panel = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
		const content = panel?.getContent() ?? [];
		if (!panel?.getDomRef() || panel.getBusy() || content.length === 0) {
			return false;
		}
		const lists = [...panel.getDomRef().querySelectorAll(".sapMList")]
			.map((el: Element) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(el.id))
			.filter((list: AnyWindow) => list?.getBinding("items"));
		return lists.every((list: AnyWindow) => list.getBinding("items").isLengthFinal() && !list.getBusy());
	}, UNIT_PANEL, { polling: 50 });
}

export async function unitShown(app: AppPage): Promise<UnitShown> {
	await unitsShown(app);
	return app.page.evaluate((id) => {
		const content = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id).getContent();
		let blocks = content;
		let tabs: string[] = [];
		let selected: string | null = null;
		if (content[0]?.isA("sap.m.IconTabBar")) {
			const bar = content[0];
			tabs = bar.getItems().map((tab: AnyWindow) => tab.getText());
			selected = bar.getSelectedKey();
			blocks = bar.getItems().find((tab: AnyWindow) => tab.getKey() === selected).getContent();
		}
		const [details, link, maps] = blocks;
		const texts = details.getContent()[0].getContent().map((c: AnyWindow) => c.getText());
		const lines: string[][] = [];
		for (let i = 0; i < texts.length; i += 2) {
			lines.push([texts[i], texts[i + 1]]);
		}
		const mapItems = maps.getItems();
		return {
			tabs, selected, header: details.getHeaderToolbar().getContent()[0].getText(), lines,
			link: link.getItems()[0].getTitle(),
			maps: mapItems.map((item: AnyWindow) => item.getTitle()),
			noMaps: mapItems.length === 0 ? maps.getNoDataText() : null
		};
	}, UNIT_PANEL);
}

/** My Members, a member of Aspley picked by an administrator, and the hub's unit page of that member. */
export async function openMembersUnitPage(app: AppPage): Promise<void> {
	await openMyMembers(app);
	await pickMember(app, "00002001", "50000123", true);
	await recordShown(app.page, "00002001");
	await app.page.locator(`[id="${hubId("Form")}"] a`).first().click();
	await waitForDetail(app, "MSSSplitApp", "idUnitDetails");
	await unitsShown(app);
}

/** Taps a unit's tab, as a user does. */
export async function selectTab(app: AppPage, text: string): Promise<void> {
	const tabId = await app.page.evaluate(([panel, t]) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(panel)
		.getContent()[0].getItems().find((tab: AnyWindow) => tab.getText() === t)?.getId(), [UNIT_PANEL, text] as const);
	await byId(app.page, tabId).click();
	await settled(app.page);
}

/** Taps an entry of the shown unit's lists: "View Contact List" or a map's name. */
export async function pressUnitEntry(app: AppPage, title: string): Promise<void> {
	await app.page.locator(`[id="${UNIT_PANEL}"] .sapMLIB`, { hasText: title }).filter({ visible: true }).first().click();
}

/** The contact table: its column headers and, per row, the text of each cell ("title / text"). */
export function contactTable(page: Page): Promise<{ headers: string[]; rows: string[][] }> {
	return page.evaluate((id) => {
		const table = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
		const text = (identifier: AnyWindow) => [identifier.getTitle(), identifier.getText()].filter((t) => t).join(" / ");
		return {
			headers: table.getColumns().map((column: AnyWindow) => text(column.getHeader())),
			rows: table.getItems().map((row: AnyWindow) => row.getCells().map(text))
		};
	}, CONTACT_TABLE);
}

/** Waits until the contact table shows this many rows (and, for none, has its columns). */
export function contactRowsShown(page: Page, count: number): Promise<unknown> {
	return page.waitForFunction(([id, n]) => {
		const table = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
		return table?.getDomRef() && table.getColumns().length > 0 && table.getItems().length === n;
	}, [CONTACT_TABLE, count] as const, { polling: 50 });
}

/** The title of a page, or the middle text of its custom header bar. */
export function pageTitle(page: Page, pageId: string): Promise<string> {
	return page.evaluate((id) => {
		const shown = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
		const header = shown.getCustomHeader?.();
		return header ? header.getContentMiddle().map((c: AnyWindow) => c.getText()).join("") : shown.getTitle();
	}, pageId);
}

export function waitForTitle(page: Page, pageId: string, title: string): Promise<unknown> {
	return page.waitForFunction(([id, t]) => {
		const shown = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
		const header = shown?.getCustomHeader?.();
		return (header ? header.getContentMiddle().map((c: AnyWindow) => c.getText()).join("") : shown?.getTitle()) === t;
	}, [pageId, title] as const, { polling: 50 });
}

/** Taps a row's cell link (the number or the address) of the row whose first cell starts with the name. */
export async function tapContactLink(page: Page, name: string, column: number): Promise<void> {
	const linkId = await page.evaluate(([id, n, c]) => {
		const table = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
		const row = table.getItems().find((item: AnyWindow) => item.getCells()[0].getTitle().startsWith(n));
		return row.getCells()[c as number].getId();
	}, [CONTACT_TABLE, name, column] as const);
	await page.locator(`[id="${linkId}"] a`).click();
}

/** Presses a contact's row outside its links: on the name. */
export async function pressContact(page: Page, name: string): Promise<void> {
	const cellId = await page.evaluate(([id, n]) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id)
		.getItems().find((item: AnyWindow) => item.getCells()[0].getTitle().startsWith(n)).getCells()[0].getId(), [CONTACT_TABLE, name] as const);
	await byId(page, cellId).click();
}

/** The contact details page: its title and, per line, the label and the value's text(s). */
export function contactDetails(page: Page): Promise<{ title: string; lines: string[][] }> {
	return page.evaluate(() => {
		const Element = (window as AnyWindow).sap.ui.require("sap/ui/core/Element");
		const form = Element.getElementById("ContactDetailPage--ContactDetailForm");
		const texts = (c: AnyWindow): string[] => (c.getItems ? c.getItems().filter((i: AnyWindow) => i.getVisible()).flatMap(texts) : [c.getText()]);
		const content = form.getContent();
		const lines: string[][] = [];
		for (let i = 0; i < content.length; i += 2) {
			lines.push([content[i].getText(), ...texts(content[i + 1])]);
		}
		return { title: Element.getElementById("ContactDetailPage--ContactDetail").getTitle(), lines };
	});
}

/** What the map page shows: its title, the notice and text lines where no map is drawn, and the map element's text. */
export function mapPageShown(page: Page): Promise<{ title: string; notice: string | null; lines: string[]; element: string }> {
	return page.evaluate((id) => {
		const Element = (window as AnyWindow).sap.ui.require("sap/ui/core/Element");
		const noMap = Element.getElementById("GoogleMapPage--NoMap");
		return {
			title: Element.getElementById(id).getTitle(),
			notice: noMap.getVisible() ? Element.getElementById("GoogleMapPage--NoMapNotice").getText() : null,
			lines: noMap.getVisible() ? noMap.getItems().slice(1).map((t: AnyWindow) => t.getText()) : [],
			element: document.getElementById("map")?.textContent ?? ""
		};
	}, MAP_PAGE);
}

/** The road maps the platform's stand-in has drawn. */
export function drawnMaps(page: Page): Promise<Array<{ element: string; centre: unknown; zoom: number; marker: unknown; pans: number }>> {
	return page.evaluate(() => (window as AnyWindow).qevPlatform.maps());
}
