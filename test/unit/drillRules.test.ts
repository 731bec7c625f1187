/*
 * Checks the rules for drill completions on plain values: the marker colour for a status, the
 * message that stops a save dated in the future, and the records a save sends. The clock is passed
 * in as a number, so the results don't depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { completionUpdates, futureCompletionMessage, markerColour } from "../../www/lib/drillRules";

describe("the drill status marker", () => {
	it.each([
		["0", "red"], ["1", "orange"], ["2", "green"], ["3", "black"], ["", "black"], [undefined, "black"], [null, "black"], [2, "black"]
	])("status %j is %s", (status, colour) => {
		expect(markerColour(status)).toBe(colour);
	});
});

describe("a drill save", () => {
	// A date and time without a zone is read as local time, so this is half past nine on 5 March
	// wherever the tests run.
	const now = new Date("2026-03-05T09:30:00").getTime();
	// the rows' dates are days, as the back end sends them and the date field writes them
	const row = (Emnam: string, start?: string) => ({ Pernr: "1", Zzplans: "5", Emnam, Start: start ? new Date(start + "T00:00:00Z") : null });

	it.each([
		["only the first future row is named", [row("Ann"), row("Ben", "2026-03-06"), row("Cat", "2026-04-01")], "Completion Date can not be in the future (Ben)"],
		["today passes, as do rows without a date", [row("Ann", "2026-03-05"), row("Ben")], undefined],
		["no rows", [], undefined]
	])("%s", (_name, rows, message) => {
		expect(futureCompletionMessage(rows, now)).toBe(message);
	});

	it("sends every row with the drill's code, to its key path", () => {
		// The first row carries an old code and the second none, yet both must come out with
		// DRL03.
		const updates = completionUpdates([{ Pernr: "00001001", Zzplans: "50000123", Short: "OLD", Status: "2" }, { Pernr: "00001002", Zzplans: "50000123" }], "DRL03");
		expect(updates.map((u) => [u.path, u.record.Short])).toEqual([
			["/MemberDrillCompletions(Pernr='00001001',Zzplans='50000123')", "DRL03"],
			["/MemberDrillCompletions(Pernr='00001002',Zzplans='50000123')", "DRL03"]
		]);
	});
});
