/*
 * Drives the membership app in a browser and compares its position history table with the reads
 * that reach the back end. The usual path is to clear the request log, act on the screen, wait for
 * a row count with rowsShown, then check both the log and what positionsShown returns. One stack
 * serves all the suites, so a test that checks the log clears it first. The desktop tests share
 * one page and run in order, building on the view the previous one left. The phone, own record and
 * stand-alone cases open pages of their own.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { journey, openStandAlone, sharedStack } from "./journey.ts";
import { requestsDone, setReads, type AnyWindow } from "./page.ts";
import { hubScreen, openMyMembers, openOwnRecord, pickMember, recordShown, tapPanelHeader } from "./hub.ts";
import { chooseEntry, positionsShown } from "./sections.ts";

const MEMBER = "Z_VOL_MEMBER_SRV";
const UNIT = "50000123";
/**
 * The id contains dots, which a CSS id selector would read as class names, so lookups go through
 * getElementById.
 */
const TABLE = "vol.fiori.VolMembership.PositionHistory--positionTable";

/**
 * Resolves once the table holds exactly count rows, has columns and stands in the document. While
 * the section does not exist yet the lookup gives nothing, and the check simply runs again 50 ms
 * later. Because it asks for columns, it cannot be used to wait for an emptied table.
 */
function rowsShown(app: AppPage, count: number): Promise<unknown> {
	return app.page.waitForFunction(([id, n]) => {
		const table = (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id);
		return table?.getItems().length === n && table.getColumns().length > 0 && document.getElementById(id) !== null;
	}, [TABLE, count] as const, { polling: 50 });
}

function chooseOption(app: AppPage, text: string): Promise<void> {
	return chooseEntry(app, app.page.locator('[id="vol.fiori.VolMembership.PositionHistory--positionHistoryForm"] .sapMSlt'), text);
}
const MARK_COLUMNS = ["Unit / Membership Type", "Volunteer Status", "Role", "Rank", "Start Date / End-Date"];

describe("the Position History section", () => {
	const stack = sharedStack();

	describe("in team mode on a desktop", { concurrency: 1 }, () => {
		const { app } = journey({ stack, user: "admin" });
		// The panel is opened once here, and none of the tests in this suite opens it again.
		before(async () => {
			await openMyMembers(app);
			await tapPanelHeader(app, "PositionHistoryPanel");
		});

		it("reads in manager mode and takes its shape from the first record", async () => {
			stack.prod.control.clearRequests();
			await pickMember(app, "00002001", UNIT, true);
			await recordShown(app.page, "00002001");
			await rowsShown(app, 2);
			assert.deepEqual(setReads(stack, MEMBER, "PositionRecords"), ["PositionRecords?$filter=Mss eq true and PskeyPernr eq '00002001'"]);
			assert.deepEqual(await positionsShown(app), {
				form: [["Service Years", "8 Years 6 Months"], ["Options", "(select)"]],
				options: ["All positions", "Current positions", "Previous positions"],
				columns: MARK_COLUMNS,
				// the rank of the first record decides for every row; the dates as the back end words them
				rows: [["Aspley Unit / Volunteer", "Operational", "Team Leader", "Senior Member", "02.07.2018 / Current"],
					["Chermside Unit / Volunteer", "Associate", "Member", "Member", "04.01.2016 / 01.07.2018"]]
			});
		});

		it("reads again for an option, its columns from the new first record, and the empty option as the first load", async () => {
			stack.prod.control.clearRequests();
			// This option adds the PAST clause to the filter. 'All positions' further down sends
			// the filter without that clause, exactly as on the first load.
			await chooseOption(app, "Previous positions");
			await rowsShown(app, 1);
			assert.deepEqual(setReads(stack, MEMBER, "PositionRecords"), ["PositionRecords?$filter=Mss eq true and PskeyPernr eq '00002001' and FilterOptionId eq 'PAST'"]);
			const previous = await positionsShown(app);
			// In the full list the Aspley record comes first and sets the headings. Alone, the
			// Chermside record is the first, so its own kind decides: the fourth column turns from
			// Rank to Pay Type and its cell from 'Member' to 'Unpaid'.
			assert.deepEqual([previous.form.length, previous.columns], [2, ["Brigade / Membership Type", "Volunteer Status", "Role", "Pay Type", "Start Date / End-Date"]]);
			assert.deepEqual(previous.rows, [["Chermside Unit / Volunteer", "Associate", "Member", "Unpaid", "04.01.2016 / 01.07.2018"]]);
			stack.prod.control.clearRequests();
			await chooseOption(app, "All positions");
			await rowsShown(app, 2);
			assert.deepEqual(setReads(stack, MEMBER, "PositionRecords"), ["PositionRecords?$filter=Mss eq true and PskeyPernr eq '00002001'"]);
			assert.deepEqual((await positionsShown(app)).columns, MARK_COLUMNS);
		});

		it("shows no service years where the back end allows none, and an option without records empties the table alone", async () => {
			await pickMember(app, "00002002", UNIT, true);
			await recordShown(app.page, "00002002");
			await rowsShown(app, 1);
			assert.deepEqual((await positionsShown(app)).form, [["Options", "(select)"]]);
			await chooseOption(app, "Previous positions");
			// rowsShown would wait in vain here, since it needs at least one column. An emptied
			// table loses its columns along with its rows, while the form and its three options
			// stay.
			await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById(id).getColumns().length === 0,
				TABLE, { polling: 50 });
			await requestsDone(app.page);
			assert.deepEqual(await positionsShown(app), {
				form: [["Options", "(select)"]], options: ["All positions", "Current positions", "Previous positions"], columns: [], rows: []
			});
			assert.deepEqual(app.errors, []);
		});
	});

	describe("in team mode on a phone", () => {
		const { app } = journey({ stack, user: "coord", device: "phone" });

		it("draws only the unit and the date columns", async () => {
			await openMyMembers(app);
			await pickMember(app, "00002001", UNIT, false);
			await recordShown(app.page, "00002001");
			await tapPanelHeader(app, "PositionHistoryPanel");
			await rowsShown(app, 2);
			const shown = await positionsShown(app);
			// These are the same two records as on the desktop, cut down to their first and last
			// cells.
			assert.deepEqual([shown.columns, shown.rows], [["Unit / Membership Type", "Start Date / End-Date"],
				[["Aspley Unit / Volunteer", "02.07.2018 / Current"], ["Chermside Unit / Volunteer", "04.01.2016 / 01.07.2018"]]]);
		});
	});

	describe("on the own record", () => {
		const { app } = journey({ stack, user: "vol" });

		it("is hidden and never read", async () => {
			stack.prod.control.clearRequests();
			await openOwnRecord(app);
			assert.equal((await hubScreen(app)).panels.includes("PositionHistoryPanel"), false);
			// A missing panel alone would not prove that its data was left unread, so the log is
			// checked as well.
			assert.deepEqual(setReads(stack, MEMBER, "PositionRecords"), []);
		});
	});

	it("runs on its stand-alone page: no filter at all, the caller's own positions, the member status under the volunteer status", async (t) => {
		stack.prod.control.clearRequests();
		const app = await openStandAlone(t, stack, "zvol_pos_hist", "vol", "idPositionHistoryDetails");
		await rowsShown(app, 2);
		assert.equal(await app.page.evaluate(() => (window as AnyWindow).sap.ui.require("sap/ui/core/Element").getElementById("idPositionHistoryDetails").getTitle()),
			"Position History");
		// Neither a filter nor a member number is sent, so it is up to the back end to settle
		// whose positions these are.
		assert.deepEqual(setReads(stack, MEMBER, "PositionRecords"), ["PositionRecords"]);
		assert.deepEqual(await positionsShown(app), {
			form: [], options: [],
			columns: ["Unit / Membership Type", "Volunteer Status / Member Status", "Role", "Start Date / End-Date"],
			rows: [["Aspley Unit / Volunteer", "Operational / Active", "Member", "01.06.2015 / Current"],
				["Aspley Support Unit / Honorary Member", "Associate / Active", "Driver", "10.02.2020 / Current"]]
		});
		assert.deepEqual(app.errors, []);
	});
});
