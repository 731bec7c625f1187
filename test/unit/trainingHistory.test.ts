/*
 * Checks the column titles and cell texts of the training history table, which is narrower on a
 * phone and shortens the year there.
 */
import { describe, expect, it } from "vitest";
import { trainingCells, trainingColumns } from "../../www/lib/trainingHistory";

describe("training history table", () => {
	// `Date.UTC` counts months from 0, so 2 is March. The null end date gives an empty cell.
	const firstAid = { QualificationShort: "FA", QualificationName: "First Aid", QualificationTypeText: "Certificate", ValidFrom: new Date(Date.UTC(2019, 2, 5)), ValidTo: null };
	it.each([
		["a phone", true, ["Name", "From", "To"], ["First Aid", "05/03/19", ""]],
		["a tablet or desktop", false, ["Abbr.", "Name", "Type", "From", "To"], ["FA", "First Aid", "Certificate", "05/03/2019", ""]]
	])("on %s", (_name, phone, columns, cells) => {
		expect(trainingColumns(phone)).toEqual(columns);
		expect(trainingCells(firstAid, phone)).toEqual(cells);
	});
});
