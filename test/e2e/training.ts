/**
 * The Training tile as journeys see it: the training list, the drill completion page, the training details
 * and the date fields, and what reached the back end. Page code is typed loosely on purpose.
 */
import type { Page } from "playwright-core";
import type { AppPage, Stack } from "./harness.ts";
import { batches, odataRequests, type AnyWindow, type BatchPart } from "./page.ts";
import { openTile, waitForDetail } from "./shell.ts";
import { byId, settled } from "./sections.ts";
import { rowsShown } from "./teamLists.ts";

export const SPLIT = "TrainingSplitApp";
export const DRILL_PAGE = "idDrillCompletionPage";
export const drill = (id: string) => DRILL_PAGE + "--" + id;
export const DETAILS = "ess.fiori.vol.training.TrainingDetails";
export const details = (id: string) => DETAILS + "--" + id;
export const MANAGER = "Z_VOL_MANAGER_SRV";
export const MEMBER = "Z_VOL_MEMBER_SRV";

/** An id in the id space of the current training list's view. */
export async function list(app: AppPage, id: string): Promise<string> {
	await app.page.waitForFunction(() => (window as AnyWindow).sap?.ui.core.Component?.getComponentById("mssTrainComponent")?.view, null, { polling: 50 });
	return app.page.evaluate((local) => (window as AnyWindow).sap.ui.core.Component.getComponentById("mssTrainComponent").view.createId(local) as string, id);
}

export async function openTraining(app: AppPage): Promise<void> {
	await openTile(app.page, "TrainingTile", "idTrainingViewPage");
	await app.page.waitForFunction(() => (window as AnyWindow).sap.ui.core.Element.getElementById("volTrainingComponentContainer")?.getParent(), null, { polling: 50 });
}

export async function listShows(app: AppPage, count: number): Promise<void> {
	await rowsShown(app, await list(app, "masterList"), count);
}

/** The rows of a table of the Training tile: marker colour (or "hidden"), then the texts of the other cells. */
export function tableRows(app: AppPage, tableId: string): Promise<string[][]> {
	return app.page.evaluate((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems().map((item: AnyWindow) =>
		item.getCells().map((cell: AnyWindow) => {
			if (cell.isA("sap.ui.core.Icon")) {
				return cell.getVisible() ? cell.getColor() : "hidden";
			}
			if (cell.isA("vol.training.controls.CustomDatePicker")) {
				return (cell.getEnabled() ? "" : "(disabled) ") + cell.getAggregation("_layout").getItems()[0].getValue();
			}
			return [cell.getTitle?.(), cell.getText?.()].filter((t) => t).join(" / ");
		})), tableId);
}

export async function pressTableRow(app: AppPage, tableId: string, text: string): Promise<void> {
	const rowId = await app.page.evaluate(([id, wanted]) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems()
		.find((item: AnyWindow) => item.getCells().some((c: AnyWindow) => c.getTitle?.() === wanted || c.getText?.() === wanted))?.getId(), [tableId, text] as const);
	if (!rowId) {
		throw new Error(`no row "${text}" in ${tableId}`);
	}
	await byId(app.page, rowId).click();
}

export async function pressFooter(app: AppPage, localId: "ByTeamToggle" | "ByDrillToggle" | "PrintExport"): Promise<void> {
	await byId(app.page, await list(app, localId)).click();
	await settled(app.page);
}

/** The current detail page of the Training split container, once no transition is left. */
export async function detailShown(app: AppPage, pageId: string): Promise<void> {
	await waitForDetail(app, SPLIT, pageId);
}

/** The drill completion page once its rows are on screen (not busy). */
export async function drillRowsShown(app: AppPage, count: number): Promise<void> {
	await app.page.waitForFunction(([id, n]) => {
		const table = (window as AnyWindow).sap.ui.core.Element.getElementById(id);
		return table && !table.getBusy() && table.getItems().length === n;
	}, [drill("CompletionTable"), count] as const, { polling: 50 });
	await settled(app.page);
}

/** The date field in a row of a table (by the row's text) or by its own id. */
async function fieldIdIn(app: AppPage, tableId: string, rowText: string): Promise<string> {
	return app.page.evaluate(([id, wanted]) => {
		const item = (window as AnyWindow).sap.ui.core.Element.getElementById(id).getItems()
			.find((i: AnyWindow) => i.getCells().some((c: AnyWindow) => c.getText?.() === wanted));
		return item.getCells().find((c: AnyWindow) => c.isA("vol.training.controls.CustomDatePicker")).getId() as string;
	}, [tableId, rowText] as const);
}

export function completionField(app: AppPage, member: string): Promise<string> {
	return fieldIdIn(app, drill("CompletionTable"), member);
}

/** Opens the date field's calendar dialog with its button. */
export async function openDateField(page: Page, fieldId: string): Promise<void> {
	await page.locator(`[id="${fieldId}-valuesLayout"] button`).click();
	await page.waitForSelector(".sapMDialogOpen .sapUiCal", { state: "visible" });
}

/** In the open calendar dialog: "Today", "OK" or "Cancel". */
export async function inCalendar(page: Page, step: "Today" | "OK" | "Cancel"): Promise<void> {
	await page.locator(".sapMDialogOpen button", { hasText: step }).last().click();
	if (step === "OK" || step === "Cancel") {
		// the field takes the date when the dialog has finished closing
		await page.waitForFunction(() => [...document.querySelectorAll(".sapMDialog")].filter((el) => el.querySelector(".sapUiCal"))
			.every((el) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(el.id)?.oPopup?.getOpenState() === "CLOSED"), null, { polling: 50 });
	}
	await settled(page);
}

/** Picks a day of the month the open calendar shows; gives it as "yyyyMMdd". */
export async function pickDay(page: Page, dayOfMonth: number): Promise<string> {
	const cell = page.locator(`.sapMDialogOpen .sapUiCal .sapUiCalItem:not(.sapUiCalItemOtherMonth)[data-sap-day$="${String(dayOfMonth).padStart(2, "0")}"]`).first();
	const day = await cell.getAttribute("data-sap-day");
	await cell.click();
	await settled(page);
	return day ?? "";
}

export function advanceClock(page: Page, ms: number): Promise<number> {
	return page.evaluate((by) => (window as AnyWindow).qevPlatform.advanceClock(by) as number, ms);
}

export const DAY_MS = 24 * 3600 * 1000;

/** The visible toasts' texts. */
export function toasts(page: Page): Promise<string[]> {
	return page.evaluate(() => [...document.querySelectorAll(".sapMMessageToast")].map((t) => t.textContent ?? ""));
}

/** How many change sets each $batch of the service held. */
export function changeSetsPerBatch(stack: Stack, service: string): number[] {
	return odataRequests(stack, service).filter((r) => r.method === "POST" && r.path.endsWith("/$batch"))
		.map((r) => (r.body.match(/^Content-Type: multipart\/mixed; ?boundary=/gim) ?? []).length);
}

/** The change requests that reached a set of a service, in order, as parts of batches. */
export function changesTo(stack: Stack, service: string, set: string): BatchPart[] {
	return batches(stack, service).flat().filter((p) => p.method !== "GET" && p.url.startsWith(set + "("));
}

/** An error body of the gateway with the messages its error dialog lists. */
export function gatewayError(...messages: string[]): string {
	return JSON.stringify({ error: { code: "ZVOL/001", message: { lang: "en", value: messages[0] ?? "" }, innererror: { errordetails: messages.map((message) => ({ message })) } } });
}

/** Waits until the training details show the member, in the display form and the update form (after both reads). */
export async function detailsShow(app: AppPage, name: string): Promise<void> {
	await app.page.waitForFunction(([displayId, updateId, wanted]) => {
		const Element = (window as AnyWindow).sap.ui.require("sap/ui/core/Element");
		const named = (id: string) => Element.getElementById(id)?.getFormContainers()[0]?.getFormElements()[0]?.getFields()[0]?.getText() === wanted;
		return named(displayId) && named(updateId);
	}, [details("TrainingDetails"), details("TrainingDetailsUpdate"), name] as const, { polling: 50 });
	await settled(app.page);
}
