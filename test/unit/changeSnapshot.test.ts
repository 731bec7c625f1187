/*
 * Checks how edited records are compared with a snapshot taken before the edit. Each case builds
 * its own records, takes the snapshot, changes the list in place and asks for positions:
 * `changedPositions` gives those that differ, `positionsFromFirstChange` everything from the first
 * difference to the end.
 */
import { describe, expect, it } from "vitest";
import { changedPositions, positionsFromFirstChange, takeSnapshot } from "../../www/lib/changeSnapshot";

describe("change snapshot", () => {
	const day = (d: number) => new Date(Date.UTC(2020, 0, d));
	// A function rather than a constant, because the cases edit the records in place and each
	// needs fresh ones.
	const records = () => [
		{ Pernr: "1", Subty: "4", Begda: day(1), Street: "1 Main St" },
		{ Pernr: "1", Subty: "5", Begda: day(2), Street: "2 Side St" }
	];

	// Dates count by their instant, not by object identity. The order of properties does count, so
	// rebuilding a record with the same values in another order reports it as changed.
	it.each<[string, (list: Array<Record<string, unknown>>) => void, number[]]>([
		["nothing changed", () => undefined, []],
		["a text changed", (list) => { list[1].Street = "3 Other St"; }, [1]],
		["a date moved", (list) => { list[0].Begda = day(3); }, [0]],
		["the same instant in a new date object", (list) => { list[0].Begda = new Date(day(1).getTime()); }, []],
		["a property added", (list) => { list[0].Extra = ""; }, [0]],
		["the same properties in another order", (list) => { list[0] = { Subty: "4", Pernr: "1", Begda: day(1), Street: "1 Main St" }; }, [0]],
		["a record added after the load", (list) => { list.push({ Pernr: "1", Subty: "5" }); }, [2]]
	])("%s", (_name, edit, expected) => {
		const list = records();
		const snapshot = takeSnapshot(list);
		edit(list);
		expect(changedPositions(list, snapshot)).toEqual(expected);
	});

	it("is a deep copy: editing the records leaves it as it was, dates included", () => {
		const list = records();
		const snapshot = takeSnapshot(list);
		list[0].Street = "changed";
		// Changes the date object itself, so a snapshot that shared it with the record would show
		// the new year as well.
		list[0].Begda.setUTCFullYear(1999);
		expect(snapshot[0]).toEqual(records()[0]);
		expect(snapshot[0].Begda).toBeInstanceOf(Date);
	});

	it.each<[string, (list: Array<Record<string, unknown>>) => void, number[]]>([
		["nothing changed", () => undefined, []],
		["the first record changed: all of them", (list) => { list[0].Street = "x"; }, [0, 1, 2]],
		["the second changed: it and the ones after it", (list) => { list[1].Street = "x"; }, [1, 2]],
		["only the last changed", (list) => { list[2].Street = "x"; }, [2]],
		["a record added", (list) => { list.push({ Pernr: "1" }); }, [3]]
	])("sends from the first change on: %s", (_name, edit, expected) => {
		// With three records the two functions differ visibly: a change at position 1 gives [1, 2]
		// here, where `changedPositions` would give [1].
		const list = [...records(), { Pernr: "1", Subty: "6", Street: "3 Far St" }];
		const snapshot = takeSnapshot(list);
		edit(list);
		expect(positionsFromFirstChange(list, snapshot)).toEqual(expected);
	});
});
