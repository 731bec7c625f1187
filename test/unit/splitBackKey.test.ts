import { describe, expect, it } from "vitest";
import { leavesSplit } from "../../www/lib/splitBackKey";

describe("the back key in a split container", () => {
	// the flashcards: the drill list and the instruction page are masters, the welcome and card pages details
	const masterPages = ["drills", "instructions"];
	const detailPages = ["welcome", "card"];

	it.each([
		// device, page shown, leaves the container (else steps back inside it)
		["phone", "drills", true],
		["phone", "instructions", false],
		["phone", "card", false],
		["phone", "welcome", false],
		["phone", undefined, true],
		["desktop", "welcome", true],
		["desktop", "card", false],
		["desktop", undefined, true]
	] as const)("on a %s showing %s: leaves %s", (device, shown, leaves) => {
		expect(leavesSplit({ phone: device === "phone", shown, masterPages, detailPages })).toBe(leaves);
	});
});
