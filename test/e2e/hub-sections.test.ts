/*
 * Checks that the sections of a member's record, in an administrator's team mode, load together,
 * empty together and follow the member picked last. The tests share one app and run in order,
 * after a setup that opens the member list and three of the panels. They slow down or fail single
 * reads by a path pattern, pick members, wait until the requests have settled and then compare the
 * rows held by the UI5 controls. Waiting for the requests matters most where a late reply must
 * change nothing, since an earlier look would pass without proving it.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage } from "./harness.ts";
import { journey } from "./journey.ts";
import { batches, odataRequests, requestsDone, type AnyWindow, type BatchPart } from "./page.ts";
import { openMyMembers, pickMember, recordShown, tapPanelHeader } from "./hub.ts";
import { membershipForms, positionsShown } from "./sections.ts";

const UNIT = "50000123";
const MEMBERSHIP = "ess.fiori.VolMembership.VolMembershipDetails";
/**
 * Builds a regular expression for one set's read of one member. The doubled backslash leaves \? in
 * the string, a literal question mark. The name before "eq" isn't anchored, so the pattern also
 * fits the position read, whose filter says PskeyPernr eq '00002001'.
 */
const readOf = (set: string, pernr: string) => `${set}\\?.*Pernr eq '${pernr}'`;

/** What each section shows of a member: the membership occupations, the position units, the training and list rows. */
function sectionRows(app: AppPage): Promise<Record<string, string[]>> {
	return app.page.evaluate(() => {
		const Element = (window as AnyWindow).sap.ui.require("sap/ui/core/Element");
		// A list item gives its title; a table row gives its cells joined, as in "Aspley Unit | In
		// Training | Trainee". A control that doesn't exist yields an empty list, the same as one
		// without rows.
		const items = (id: string) => (Element.getElementById(id)?.getItems() ?? [])
			.map((item: AnyWindow) => item.getTitle?.() ?? item.getCells?.().map((c: AnyWindow) => c.getTitle?.() ?? c.getText?.()).join(" | "));
		return {
			training: items("ess.fiori.vol.trainingHistory.TrainingDetails--TrainingHistoryTable"),
			positions: items("vol.fiori.VolMembership.PositionHistory--positionTable"),
			medals: items("ess.fiori.Medals.MedalsOverview--MedalsList"),
			notes: items("ess.fiori.Notes.NotesOverview--NotesList"),
			uniform: items("ess.fiori.ObjectsOnLoan.ObjectsOnLoanOverview--objectsOnLoanList")
		};
	});
}

/**
 * Waits until four lists have rows and the membership panel has content. The clearing test needs
 * this, because empty sections prove nothing unless they were filled before. The uniform list
 * isn't part of the wait.
 */
function filled(app: AppPage): Promise<unknown> {
	return app.page.waitForFunction(() => {
		const Element = (window as AnyWindow).sap.ui.require("sap/ui/core/Element");
		const count = (id: string) => Element.getElementById(id)?.getItems().length ?? 0;
		return ["ess.fiori.vol.trainingHistory.TrainingDetails--TrainingHistoryTable", "vol.fiori.VolMembership.PositionHistory--positionTable",
			"ess.fiori.Medals.MedalsOverview--MedalsList", "ess.fiori.Notes.NotesOverview--NotesList"].every((id) => count(id) > 0)
			&& Element.getElementById("ess.fiori.VolMembership.VolMembershipDetails--MembershipPanel").getContent().length > 0;
	}, null, { polling: 50 });
}

describe("the hub's sections in team mode", { concurrency: 1 }, () => {
	const { stack, app } = journey({ user: "admin" });
	before(async () => {
		await openMyMembers(app);
		for (const panel of ["VolunteerPanel", "PositionHistoryPanel", "TrainingHistoryPanel"]) {
			await tapPanelHeader(app, panel);
		}
	});

	it("reads the three sections that start with the record in one round trip", async () => {
		stack.prod.control.clearRequests();
		await pickMember(app, "00002001", UNIT, true);
		await recordShown(app.page, "00002001");
		await filled(app);
		const member = odataRequests(stack, "Z_VOL_MEMBER_SRV");
		assert.equal(member.filter((r) => r.path.endsWith("$batch")).length, 1);
		// The pattern keeps the set name between the last slash and the question mark. The names
		// aren't sorted, so the order inside the batch is checked as well.
		assert.deepEqual(member.filter((r) => r.inBatch).map((r) => r.path.replace(/^.*\/(\w+)\?.*$/, "$1")), ["MembershipDetails", "TrainingHistoryDetails", "PositionRecords"]);
		// the sections that the record's own service holds start with it, though they wait for its name
		const sets = (parts: BatchPart[]) => parts.map((part) => part.url.replace(/\?.*$/, "")).sort();
		// The single inner list means one batch for this service. Its names were sorted, so the
		// order of its parts doesn't matter.
		assert.deepEqual(batches(stack, "Z_ESS_MSS_SRV").map(sets), [["EmployeeDetails", "MedalsAwards", "ObjectsOnLoan", "VolunteerNotes"]]);
	});

	it("clears every section when the next member's record can't be read, and when none is found", async () => {
		// Both cases are functions, so the fault is set up only when its turn comes, after the
		// first member has loaded undisturbed.
		for (const [why, pick] of [
			["a failed read", async () => {
				stack.prod.control.injectFault({ path: readOf("EmployeeDetails", "00002003"), status: 500 });
				await pickMember(app, "00002003", "50000456", true);
			}],
			["a read that found nobody", () => pickMember(app, "00009999", UNIT, true)]
		] as const) {
			await pickMember(app, "00002001", UNIT, true);
			await recordShown(app.page, "00002001");
			await filled(app);
			await pick();
			// An empty title shows that the old record has been cleared, whichever of the two
			// cases ran.
			await app.page.waitForFunction((id) => (window as AnyWindow).sap.ui.core.Element.getElementById(id).getTitle() === "",
				"ess.fiori.emp_details.EmployeeDetails--EmployeeEname", { polling: 50 });
			// the sections' own reads were on their way with the record's: their replies must not come back either
			await requestsDone(app.page);
			assert.deepEqual(await sectionRows(app), { training: [], positions: [], medals: [], notes: [], uniform: [] }, why);
			assert.deepEqual((await membershipForms(app, MEMBERSHIP)).forms, [], why);
			assert.deepEqual((await positionsShown(app)).form, [], why);
		}
	});

	it("shows only the member picked last when the sections' replies cross", async () => {
		for (const set of ["MembershipDetails", "TrainingHistoryDetails", "PositionRecords"]) {
			// Only the first member's section reads are held back, by 1.5 seconds, so the second
			// member's can overtake them.
			stack.prod.control.injectFault({ path: readOf(set, "00002001"), delayMs: 1500 });
		}
		await pickMember(app, "00002001", UNIT, true);
		await pickMember(app, "00002002", UNIT, true);
		await recordShown(app.page, "00002002");
		// the delayed replies for the first member arrive now, and must change nothing
		await requestsDone(app.page);
		const shown = await sectionRows(app);
		// Member 00002001 has training rows, as the wait in the earlier tests requires. The empty
		// training list therefore shows that the late reply was dropped.
		assert.deepEqual([shown.training, shown.positions], [[], ["Aspley Unit | In Training | Trainee | Allowance | 01.09.2025"]]);
		const membership = await membershipForms(app, MEMBERSHIP);
		// The last entry of a form is a label and value pair. One pair in the result also means
		// that just one membership form is on screen.
		assert.deepEqual(membership.forms.map((form) => form.at(-1)), [["Occupation", "Student"]]);
		assert.deepEqual(app.errors, []);
	});
});
