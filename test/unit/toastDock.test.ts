/*
 * Checks that dockName joins a horizontal and a vertical word into one name, passes joined names
 * through, and gives undefined for a wrong order, count, word or type.
 */
import { describe, expect, it } from "vitest";
import { dockName } from "../../www/lib/toastDock";

describe("toast placement", () => {
	it.each([
		["center center", "CenterCenter"],
		["left top", "LeftTop"],
		["  right   bottom ", "RightBottom"],
		["begin center", "BeginCenter"],
		["CenterCenter", "CenterCenter"],
		["EndBottom", "EndBottom"],
		["center", undefined],
		["top left", undefined],
		["center center center", undefined],
		["middle middle", undefined],
		["", undefined],
		[undefined, undefined],
		[42, undefined]
	])("%s → %s", (placement, name) => {
		expect(dockName(placement)).toBe(name);
	});
});
