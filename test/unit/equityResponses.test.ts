/*
 * Checks that a save never loses a stored answer that its select cannot show. The select starts on
 * the stored response only if the list offers it, and the stored response is written back unless
 * an offered entry was chosen. Saving waits for the record and for the lists.
 */
import { describe, expect, it } from "vitest";
import { equitySettled, responseToWrite, startingKey, type ListState, type SelectState } from "../../www/lib/equityResponses";

const keys = ["1", "2", "3"];

describe("what a save writes for one equity question", () => {
	it.each<[string, string | null | undefined, SelectState, string | null | undefined]>([
		["the stored response, unchanged", "2", { list: "loaded", keys, chosen: "2" }, "2"],
		["another entry chosen", "2", { list: "loaded", keys, chosen: "3" }, "3"],
		["a stored code the list lacks, nothing chosen", "9", { list: "loaded", keys, chosen: undefined }, "9"],
		["a stored code the list lacks, then an entry chosen", "9", { list: "loaded", keys, chosen: "1" }, "1"],
		["an empty response, nothing chosen", "", { list: "loaded", keys, chosen: undefined }, ""],
		["a list that failed", "2", { list: "failed", keys: [], chosen: undefined }, "2"],
		["a list still loading", "2", { list: "loading", keys: [], chosen: undefined }, "2"],
		["a choice that the list no longer offers", "2", { list: "loaded", keys, chosen: "7" }, "2"]
	])("%s", (_name, stored, select, written) => {
		// With keys 1 to 3, a stored 9 survives while nothing is chosen, and a chosen 7 is dropped
		// in favour of the stored 2.
		expect(responseToWrite(stored, select)).toBe(written);
	});

	it.each<[string | null | undefined, string | undefined]>([["2", "2"], ["9", undefined], ["", undefined], [null, undefined], [undefined, undefined]])(
		"a select with stored response %j starts on %j", (stored, key) => {
			expect(startingKey(stored, keys)).toBe(key);
		});
});

describe("when a save may act", () => {
	it.each<[boolean, ListState[], boolean]>([
		[false, ["loaded", "loaded"], false],
		[true, ["loaded", "loading"], false],
		[true, ["loaded", "failed"], true],
		[true, ["loaded", "loaded"], true]
	])("record arrived %s, lists %j: %s", (arrived, lists, settled) => {
		// A failed list counts as settled, because the stored response can be written back without
		// it.
		expect(equitySettled(arrived, lists)).toBe(settled);
	});
});
