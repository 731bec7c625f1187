/*
 * Checks the rules for a member's training record: the text for a drill's expiry, who may change
 * the record, when a move to operational status is refused, and which future date stops a save.
 * The rules that depend on today take the clock as an argument, so the results do not change with
 * the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { expiryText, futureDateMessage, mayUpdate, operationalRefused, unitPath, type DrillNumber } from "../../www/lib/trainingRules";

// the device's clock; the dates are days as the back end sends them, midnight UTC
const TODAY = new Date("2026-03-05T09:30:00");
/**
 * The Z fixes midnight UTC, whereas TODAY is written without one and is read as local time.
 */
const day = (text: string) => new Date(text + "T00:00:00Z");

describe("the drill expiry texts", () => {
	// A drill counts as expired on its expiry day already: the 5th, against a clock showing 09:30
	// on the 5th.
	const today = day("2026-03-05");
	const tomorrow = day("2026-03-06");
	// Once expired, drill 3 with status 03 and drill 4 with 09 show nothing, and drill 3 with 05
	// shows the bare date; the rows for drills 1, 2, 5 and 6 carry the mark. Before expiry the
	// date stands alone, even for drill 3 with 03.
	it.each<[string, DrillNumber, Date | null, string, string]>([
		["expired today, drill 1, whatever the status", 1, today, "03", "05/03/2026 *** Expired ***"],
		["expired today, drill 5", 5, today, "09", "05/03/2026 *** Expired ***"],
		["expired today, drill 6", 6, today, "77", "05/03/2026 *** Expired ***"],
		["expired today, drill 2, operational", 2, today, "02", "05/03/2026 *** Expired ***"],
		["expired, drill 3, associate", 3, day("2025-01-01"), "03", ""],
		["expired, drill 4, in training", 4, day("2025-01-01"), "09", ""],
		["expired, drill 3, another status", 3, day("2025-01-01"), "05", "01/01/2025"],
		["tomorrow, drill 1", 1, tomorrow, "02", "06/03/2026"],
		["tomorrow, drill 3, associate", 3, tomorrow, "03", "06/03/2026"],
		["no date", 2, null, "02", ""]
	])("%s", (_name, drill, expiry, status, text) => {
		expect(expiryText(drill, expiry, status, TODAY)).toBe(text);
	});
});

describe("who may update a member's training", () => {
	it.each([
		["09", false, false], ["09", true, true], ["02", false, true], ["03", false, true], [undefined, false, true]
	])("status %s, administrator %s: %s", (status, admin, may) => {
		expect(mayUpdate(status, admin)).toBe(may);
	});
});

describe("a change to Operational status", () => {
	// Start1 to Start6 all filled; a case overrides one of them with null to make it missing.
	const all = Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => ["Start" + n, day("2025-06-01")]));
	// The dates matter only for a move to "02" from another status: the last two records hold no
	// dates and still pass.
	it.each([
		["refused while drill 4 is missing", "02", { ...all, Zzvstat: "09", Start4: null }, true],
		["taken once the dates are there", "02", { ...all, Zzvstat: "09" }, false],
		["not tested for another status", "03", { Zzvstat: "09" }, false],
		["not tested when the member is operational already", "02", { Zzvstat: "02" }, false]
	])("%s", (_name, chosen, record, refused) => {
		expect(operationalRefused(chosen, record)).toBe(refused);
	});
});

describe("the dates of a training save", () => {
	const now = TODAY.getTime();
	const future = day("2026-03-06");
	// A single message comes back, for the first future date in a fixed order, with the member's
	// dates ahead of the unit's. Days are compared, not hours: 22:00 passes although the clock
	// shows 09:30.
	it.each([
		["drills 1 and 3 in the future: drill 1 is named", { Start1: future, Start3: future }, {}, "Drill 1 Completion Date can not be in the future"],
		["a completion later today passes", { Start2: new Date("2026-03-05T22:00:00") }, {}, undefined],
		["the station engagement date", { Startsr: future }, {}, "Station Engagement Date can not be in the future"],
		["the readiness check date only after all the member's dates", { Start6: future }, { OpReadyCheckDate: future }, "Drill 6 Completion Date can not be in the future"],
		["the readiness check date", {}, { OpReadyCheckDate: future }, "Operational Readiness Check Date can not be in the future"]
	])("%s", (_name, record, unit, message) => {
		expect(futureDateMessage(record, unit, now)).toBe(message);
	});

	it("updates no unit when the member's unit was not found", () => {
		// A missing and an empty `Zzplans` both give undefined, so no path with an empty key is
		// built.
		expect([unitPath({}), unitPath({ Zzplans: "" }), unitPath({ Zzplans: "50000123" })]).toEqual([undefined, undefined, "/Brigades(Zzplans='50000123')"]);
	});
});
