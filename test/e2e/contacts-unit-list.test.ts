import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage, Stack } from "./harness.ts";
import { journey } from "./journey.ts";
import { requestsDone, setReads, waitFor } from "./page.ts";
import { leave, openTile, splitState } from "./shell.ts";
import { contactListCalls, contacts, listRows, managerBatches, pressRowWith, rowsShown, search, shown, waitForDetail, watchContactLists } from "./teamLists.ts";

const SPLIT = "MSSContactsSplitApp";
const LIST = contacts("masterList");
const DETAIL = "idMSSContactsDetailPage";

/** The batches of the last-unit call: each its own batch of the one call. */
const suBatches = (stack: Stack) => managerBatches(stack).filter((parts) => parts.some((p) => p.includes("SaveLastSelectedUnit")));

async function openUnitContacts(app: AppPage): Promise<void> {
	await openTile(app.page, "TeamContactsTile", "idTeamContactsViewPage");
}

describe("Unit Contacts for an administrator on a tablet", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "admin", device: "tablet" });
	// The recorder has to be in place before the tile is pressed, because the first unit opens
	// without a further step.
	before(() => watchContactLists(app));

	it("opens the unit chosen last at once and saves it again, alone in its batch group", async () => {
		await openUnitContacts(app);
		await rowsShown(app, LIST, 1);
		assert.deepEqual(await shown(app, [contacts("UnitSearch"), contacts("StationSearch")]), [true, true]);
		assert.deepEqual(await listRows(app, LIST), [["QEV-ASP", "Aspley Unit"]]);
		await waitFor(() => suBatches(stack).length === 1, "the last unit saved");
		// the contact list reads through another model: its title's read may come after the unit's save
		await requestsDone(app.page);
		// the list's row of the unit, then the contact list's title
		assert.deepEqual(setReads(stack, "Z_VOL_MEMBER_SRV", "BrigadeSummaries", { paging: false }), ["BrigadeSummaries?$filter=Zzplans eq '50000123'", "BrigadeSummaries?$filter=Zzplans eq '50000123'"]);
		assert.deepEqual(await contactListCalls(app), [["50000123", "QEV-ASP"]]);
		assert.equal((await splitState(app.page, SPLIT)).detail, DETAIL);
		// The inner list holds every request of the batch, so a single entry shows that the save
		// travelled alone.
		assert.deepEqual(suBatches(stack), [["GET SaveLastSelectedUnit?Zzplans='50000123'"]]);
	});

	it("lists the units found by name, and opens at once the one unit a search finds", async () => {
		await search(app.page, contacts, { UnitSearch: "aspley" }, "UnitSearch");
		await rowsShown(app, LIST, 2);
		assert.deepEqual(await listRows(app, LIST), [["QEV-ASP", "Aspley Unit"], ["QEV-ASS", "Aspley Support Unit"]]);
		assert.equal((await contactListCalls(app)).length, 1, "several units: nothing opens, and the app names no placeholder");
		await search(app.page, contacts, { UnitSearch: "Chermside" }, "UnitSearch");
		await waitFor(() => suBatches(stack).length === 2, "the unit saved");
		assert.deepEqual((await contactListCalls(app)).at(-1), ["50000456", "QEV-CHE"]);
		assert.deepEqual(suBatches(stack).at(-1), ["GET SaveLastSelectedUnit?Zzplans='50000456'"]);
		// The text goes out as typed, "aspley" in lower case, and still found both units: ignoring
		// case is left to the gateway.
		assert.deepEqual(setReads(stack, "Z_VOL_MANAGER_SRV", "Brigades", { paging: false }), ["Brigades?$filter=substringof('aspley',Stext)", "Brigades?$filter=substringof('Chermside',Stext)"]);
	});

	it("lists the units of a station by name and label, opens the one pressed, and ignores an empty field", async () => {
		await search(app.page, contacts, { StationSearch: "Aspley" }, "StationSearch");
		await rowsShown(app, LIST, 2);
		// A station's rows have the name first and then the code with the name; a unit search
		// shows the code first.
		assert.deepEqual(await listRows(app, LIST), [["Aspley Unit", "QEV-ASP Aspley Unit"], ["Aspley Support Unit", "QEV-ASS Aspley Support Unit"]]);
		await pressRowWith(app, LIST, "Aspley Support Unit");
		await waitFor(() => suBatches(stack).length === 3, "the unit saved");
		assert.deepEqual((await contactListCalls(app)).at(-1), ["50000124", "QEV-ASS"]);
		// Counted beforehand, since earlier searches are in the record too; an empty search must
		// leave both this number and the two rows unchanged.
		const searches = setReads(stack, "Z_VOL_MANAGER_SRV", "Brigades").length;
		await search(app.page, contacts, { UnitSearch: "" }, "UnitSearch");
		await requestsDone(app.page);
		assert.equal(setReads(stack, "Z_VOL_MANAGER_SRV", "Brigades").length, searches);
		assert.equal((await listRows(app, LIST)).length, 2);
	});

	it("fills the list from the newest search only, however the replies cross", async () => {
		// Holding back the first reply for 1500 ms lets the second search, sent later, be answered
		// first.
		stack.prod.control.injectFault({ path: "substringof('aspley',Stext)", delayMs: 1500 });
		await search(app.page, contacts, { UnitSearch: "aspley" }, "UnitSearch");
		await search(app.page, contacts, { UnitSearch: "Redcliffe" }, "UnitSearch");
		await rowsShown(app, LIST, 1);
		// the held-back reply of the first search arrives now
		await requestsDone(app.page);
		assert.deepEqual(await listRows(app, LIST), [["QEV-RED", "Redcliffe Unit"]]);
		assert.deepEqual((await contactListCalls(app)).at(-1), ["50000567", "QEV-RED"]);
	});

	it("lets the reply for a list that the host replaced change nothing", async () => {
		await leave(app, SPLIT);
		stack.prod.control.injectFault({ path: "BrigadeSummaries", delayMs: 1500 });
		const summaries = setReads(stack, "Z_VOL_MEMBER_SRV", "BrigadeSummaries").length;
		await openUnitContacts(app);
		// The first list must have sent its read before it is left; otherwise no late reply would
		// exist and the test would prove nothing.
		await waitFor(() => setReads(stack, "Z_VOL_MEMBER_SRV", "BrigadeSummaries").length > summaries, "the first list's read");
		await leave(app, SPLIT);
		// Taken after leaving, so that the new list's save makes it saved + 1 and one caused by
		// the late reply would make it saved + 2.
		const saved = suBatches(stack).length;
		await openUnitContacts(app);
		await waitFor(() => suBatches(stack).length === saved + 1, "the new list's unit saved");
		// the replaced list's reply arrives now, and would open the unit once more
		await requestsDone(app.page);
		// The unit is the one the search before opened, as that also saved it as the last. A
		// second call here would come from the replaced list.
		assert.deepEqual(await contactListCalls(app), [["50000567", "QEV-RED"]]);
		assert.equal(suBatches(stack).length, saved + 1);
		assert.deepEqual(await listRows(app, LIST), [["QEV-RED", "Redcliffe Unit"]]);
		assert.deepEqual(app.errors, []);
	});
});

describe("Unit Contacts on a phone", () => {
	const { stack, app } = journey({ user: "admin", device: "phone" });
	before(() => watchContactLists(app));

	it("shows the unit chosen last as a row, and opens it only when pressed", async () => {
		await openUnitContacts(app);
		await rowsShown(app, LIST, 1);
		// Nothing is expected to happen, so the check waits until the requests are through; at
		// once it would pass even if the unit opened a moment later.
		await requestsDone(app.page);
		assert.deepEqual([await contactListCalls(app), suBatches(stack)], [[], []]);
		assert.equal((await splitState(app.page, SPLIT)).masterShown, true);
		await pressRowWith(app, LIST, "QEV-ASP");
		await waitForDetail(app, SPLIT, DETAIL);
		await waitFor(() => suBatches(stack).length === 1, "the unit saved");
		assert.deepEqual(await contactListCalls(app), [["50000123", "QEV-ASP"]]);
		// A phone shows one side of the split app at a time, so opening the unit takes the list
		// off the screen.
		assert.equal((await splitState(app.page, SPLIT)).masterShown, false);
		assert.deepEqual(app.errors, []);
	});
});
