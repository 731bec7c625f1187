/*
 * Pins down how switches on a position record shape the history page. positionForm,
 * positionColumns and positionCells each take the first record and derive from it the form lines,
 * the column headings and the cells of a row. Columns and cells have to agree in number and order,
 * since a cell belongs to the heading at its own position. positionConditions separately turns the
 * page's parameters into the filters of the read.
 */
import { describe, expect, it } from "vitest";
import { positionCells, positionColumns, positionConditions, positionForm, type PositionRecord } from "../../www/lib/positionHistory";

/**
 * Captions that arrive with the record itself. Headings such as Role or Start Date are not among
 * them, yet still appear in the expected columns.
 */
const captions = { UnitOrBrigadeColumnName: "Unit", MemTypeLabel: "Membership Type", VolStatusLabel: "Volunteer Status", RankLabel: "Rank" };
/**
 * Every field is filled, so a cell missing from an expected list was left out because of the first
 * record's switches, not for want of a value.
 */
const row: PositionRecord = {
	OrgUnitDesc: "Aspley Unit", MemTypeDescStext: "Volunteer", VolStatDescStext: "Operational", MemStatDescStext: "Active",
	RoleDescription: "Team Leader", RankDescription: "Senior Member", PayType: "Unpaid", BegdaText: "02.07.2018", EnddaText: "Current"
};

describe("position history", () => {
	it.each<[string, PositionRecord, ReturnType<typeof positionForm>]>([
		["manager mode without service years", { Mss: true, LengthOfServiceVisible: false, LengthOfService: "8 Years" }, { serviceYears: undefined, options: true }],
		["manager mode with service years", { Mss: true, LengthOfServiceVisible: true, LengthOfService: "8 Years" }, { serviceYears: "8 Years", options: true }],
		["no manager mode, service years allowed", { Mss: false, LengthOfServiceVisible: true, LengthOfService: "8 Years" }, { serviceYears: undefined, options: false }]
	])("form lines: %s", (_name, first, form) => {
		// Service years need both manager mode and the visible flag: the third row has the flag
		// and the text "8 Years" but no manager mode, and so gets undefined.
		expect(positionForm(first)).toEqual(form);
	});

	it.each<[string, PositionRecord, Array<[string, string | undefined, boolean]>]>([
		["manager mode, no rank, no pay type", { ...captions, Mss: true }, [
			["Unit", "Membership Type", true], ["Volunteer Status", undefined, false], ["Role", undefined, false], ["Start Date", "End-Date", true]]],
		["member status under the status, rank and pay type", { ...captions, Mss: false, RanksExist: true, PayTypeVisible: true }, [
			["Unit", "Membership Type", true], ["Volunteer Status", "Member Status", false], ["Role", undefined, false],
			["Rank", undefined, false], ["Pay Type", undefined, false], ["Start Date", "End-Date", true]]],
		["pay type alone", { ...captions, Mss: true, PayTypeVisible: true }, [
			["Unit", "Membership Type", true], ["Volunteer Status", undefined, false], ["Role", undefined, false],
			["Pay Type", undefined, false], ["Start Date", "End-Date", true]]]
	])("columns: %s", (_name, first, columns) => {
		// Each column is compared as title, second line and narrow flag. Rank and Pay Type slip in
		// independently between Role and the dates, so four columns grow to five with pay type
		// alone and to six with both.
		expect(positionColumns(first).map((c) => [c.title, c.text, c.narrow])).toEqual(columns);
	});

	it.each<[string, PositionRecord, Array<[string, string | undefined]>]>([
		["manager mode: the volunteer status alone, no rank although the row has one", { Mss: true }, [
			["Aspley Unit", "Volunteer"], ["Operational", undefined], ["Team Leader", undefined], ["02.07.2018", "Current"]]],
		["the volunteer over the member status, rank and pay type", { Mss: false, RanksExist: true, PayTypeVisible: true }, [
			["Aspley Unit", "Volunteer"], ["Operational", "Active"], ["Team Leader", undefined], ["Senior Member", undefined],
			["Unpaid", undefined], ["02.07.2018", "Current"]]]
	])("cells follow the first record: %s", (_name, first, cells) => {
		// The switches come from the second argument and the values from row. With Mss alone the
		// row's rank, pay type and "Active" member status are dropped, leaving four cells; with
		// Mss off and both flags set there are six, matching the columns above.
		expect(positionCells(row, first).map((c) => [c.title, c.text])).toEqual(cells);
	});

	it.each<[string, Parameters<typeof positionConditions>, ReturnType<typeof positionConditions>]>([
		["team mode, a member, an option", [true, "00002001", "CUR"], [["Mss", true], ["PskeyPernr", "00002001"], ["FilterOptionId", "CUR"]]],
		["team mode, the empty option", [true, "00002001", ""], [["Mss", true], ["PskeyPernr", "00002001"]]],
		["the stand-alone page: no member, no team mode", [false, undefined], []],
		["an empty member number", [true, ""], [["Mss", true]]]
	])("read conditions: %s", (_name, args, conditions) => {
		// The arguments are spread, so a two-element row leaves the option out altogether. An
		// empty member number or option adds no condition, and false team mode adds none either,
		// which makes the stand-alone page read with an empty list.
		expect(positionConditions(...args)).toEqual(conditions);
	});
});
