/*
 * Replays sequences of reads and unit saves against KnownUser and checks which row it then holds.
 * Sending a read or a save gives a turn, which is handed back with the answer, so the order of
 * sending can be told from the order of arrival. A saved unit overlays the row until a read sent
 * after the save's success, or a row for another user, replaces it.
 */
import { describe, expect, it } from "vitest";
import { KnownUser, type UserFlags } from "../../www/lib/knownUser";

const ASPLEY = { Zzplans: "50000123", Short: "ASP", Stext: "Aspley" };
const BALD_HILLS = { Zzplans: "50000456", Short: "BLD", Stext: "Bald Hills" };
const CHERMSIDE = { Zzplans: "50000789", Short: "CHM", Stext: "Chermside" };
/**
 * The unit's fields are spread last. Passing { Zzplans: \"\" } replaces the whole default unit, so
 * that row has no Short or Stext.
 */
const admin = (unit: Partial<typeof ASPLEY> = ASPLEY, uname = "admin"): UserFlags => ({ VolAdmin: true, Uname: uname, ...unit });

/**
 * One step of what the app sends and hears: a read of the row sent or answered (by the name its sending got),
 * a save of a unit sent or answered.
 */
type Step =
	| ["read", string]
	| ["row", string, UserFlags | undefined]
	| ["save", string, typeof ASPLEY]
	| ["saved", string, boolean];

/**
 * Plays the steps on a fresh KnownUser and returns the row it ends with.
 */
function run(steps: Step[]): UserFlags | undefined {
	const known = new KnownUser();
	// Reads and saves share this map, so their names must differ within a case. A \"row\" or
	// \"saved\" step needs its sending earlier in the list, which is what the non-null assertions
	// rely on.
	const turns = new Map<string, number>();
	for (const step of steps) {
		switch (step[0]) {
			case "read": turns.set(step[1], known.readSent()); break;
			case "row": known.readArrived(turns.get(step[1])!, step[2]); break;
			case "save": turns.set(step[1], known.unitSaveSent(step[2])); break;
			case "saved": known.unitSaveAnswered(turns.get(step[1])!, step[2]); break;
		}
	}
	return known.current();
}

describe("the row a team list starts from", () => {
	it.each<[string, Step[], UserFlags | undefined]>([
		["nothing read yet", [], undefined],
		["the launchpad's read", [["read", "a"], ["row", "a", admin()]], admin()],
		["a reply without a row leaves none", [["read", "a"], ["row", "a", admin()], ["read", "b"], ["row", "b", undefined]], undefined],
		["replies out of order: the row of the read sent last stays",
			[["read", "a"], ["read", "b"], ["row", "b", admin(BALD_HILLS)], ["row", "a", admin()]], admin(BALD_HILLS)],

		["a unit saved after the read: the save's unit, still on its way",
			[["read", "a"], ["row", "a", admin()], ["save", "s", BALD_HILLS]], admin(BALD_HILLS)],
		["a read that answered before the save's success cannot know of it",
			[["read", "a"], ["row", "a", admin()], ["save", "s", BALD_HILLS], ["read", "b"], ["row", "b", admin()], ["saved", "s", true]], admin(BALD_HILLS)],
		["a read sent before the success, answered after it, may still predate the unit",
			[["read", "a"], ["row", "a", admin()], ["save", "s", BALD_HILLS], ["read", "b"], ["saved", "s", true], ["row", "b", admin()]], admin(BALD_HILLS)],
		["a read sent after the success brings the row as the back end keeps it",
			[["read", "a"], ["row", "a", admin()], ["save", "s", BALD_HILLS], ["saved", "s", true], ["read", "b"], ["row", "b", admin(BALD_HILLS)]], admin(BALD_HILLS)],
		["...even where another device has saved a unit since",
			[["read", "a"], ["row", "a", admin()], ["save", "s", BALD_HILLS], ["saved", "s", true], ["read", "b"], ["row", "b", admin()]], admin()],
		["a failed save leaves the unit the back end had",
			[["read", "a"], ["row", "a", admin()], ["save", "s", BALD_HILLS], ["saved", "s", false]], admin()],
		["two saves: the later one's unit, whatever the earlier one's answer",
			[["read", "a"], ["row", "a", admin()], ["save", "s", BALD_HILLS], ["save", "t", CHERMSIDE], ["saved", "s", false]], admin(CHERMSIDE)],
		["another user's row ends the save of the one before",
			[["read", "a"], ["row", "a", admin()], ["save", "s", BALD_HILLS], ["read", "b"], ["row", "b", admin({ Zzplans: "" }, "admincoord")]],
			admin({ Zzplans: "" }, "admincoord")]
	])("%s", (_name, steps, row) => {
		// In the case of two saves, s puts Bald Hills over Aspley and t puts Chermside over that.
		// The failure of s must then not bring Aspley back, because t is the later save.
		expect(run(steps)).toEqual(row);
	});
});

describe("the saves a list can tell apart from its start", () => {
	it("counts every save sent, whatever its answer", () => {
		const known = new KnownUser();
		// The count is compared with an earlier reading, as a list would do it, so its starting
		// value doesn't matter.
		const before = known.savesSent;
		// The inner call runs first and supplies the turn that is then answered as failed. The
		// second save is never answered, and both still count.
		known.unitSaveAnswered(known.unitSaveSent(ASPLEY), false);
		known.unitSaveSent(BALD_HILLS);
		expect(known.savesSent - before).toBe(2);
	});
});
