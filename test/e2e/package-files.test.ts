/**
 * The package ships no file that no session loads: sessions over every screen, on a phone and on a tablet,
 * ask for every file of the shipped folder. (Every journey's stand-ins fail when the app asks for a file the
 * folder lacks, so together the two keep the folder to exactly what the app loads.)
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { sharedStack } from "./journey.ts";
import { SCREENS } from "./openings.ts";
import { filesNotLoaded, sessionsOverEveryScreen } from "./sessionFiles.ts";

describe("the shipped folder", () => {
	const stack = sharedStack();

	it("holds only files that sessions over every screen on a phone and a tablet load", async () => {
		const opened = await sessionsOverEveryScreen(stack, ["phone", "tablet"]);
		assert.deepEqual(opened.sort(), SCREENS.map((screen) => screen.tile).sort());
		assert.deepEqual(filesNotLoaded(stack), []);
	});
});
